// The texts of the verify dialog and the outcome notices of a decision.
import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';

import { cellText, dateTimeText } from './expenseTables';

/** The details lines of the reviewer's view. */
export function formatPendingPayment(expense: ExpenseRecieptInformation): string {
  const lines: [string, string][] = [
    ['ID: ', cellText(expense.id)],
    ['Amount: ', cellText(expense.amount)],
    ['Type Name: ', cellText(expense.typeName)],
    ['Description: ', cellText(expense.description)],
    ['Date: ', dateTimeText(expense.date)],
    ['Request User: ', cellText(expense.requestUser)],
  ];
  return `${lines.map(([label, value]) => `    ${label}${value}`).join('\n')}\n  `;
}

export type Decision = 'Verified' | 'Rejected';

/** The notice after a decision, and whether it is good news. */
export function decisionNotice(decision: Decision, accepted: boolean): string {
  if (decision === 'Verified') return accepted ? 'Verified successfully' : 'Failed to verify the expense';
  return accepted ? 'The expense has been rejected' : 'Failed to Reject';
}
