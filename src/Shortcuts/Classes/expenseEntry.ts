// The fields of an expense as the entry forms and the correction dialog take
// them: their checks, and the records built from them.
import { ExpenseModel } from '@/Models/ExpenseModel';
import { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import type { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';
import { DateTime } from '@/Models/wire/DateTime';

import type { FieldErrors } from '../kit/fieldErrors';

/** What the user typed or chose: the type's id, the amount, the description and the day as yyyy-MM-dd. */
export interface ExpenseFieldTexts {
  expenseType: string;
  amount: string;
  description: string;
  date: string;
}

export type ExpenseFieldErrors = FieldErrors<keyof ExpenseFieldTexts>;

export const EMPTY_EXPENSE_FIELDS: ExpenseFieldTexts = { expenseType: '', amount: '', description: '', date: '' };

/** A whole number written in plain digits, or null. */
export function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a yyyy-MM-dd text, or null. */
export function dayOf(text: string): DateTime | null {
  const m = DAY.exec(text);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** A picked day as the date field shows it. */
export function dayField(date: Date): string {
  return DateTime.fromDate(date).toQueryDate();
}

/** What is wrong with each field; empty when the expense may be sent. */
export function expenseFieldErrors(fields: ExpenseFieldTexts): ExpenseFieldErrors {
  const errors: ExpenseFieldErrors = {};
  if (fields.expenseType === '') errors.expenseType = 'Please select a Expense Type';
  const amount = wholeNumber(fields.amount);
  if (fields.amount.trim() === '') errors.amount = 'Please enter the Amount';
  else if (amount === null) errors.amount = 'Enter the amount in whole rupees';
  else if (amount <= 0) errors.amount = 'The amount must be more than 0';
  if (fields.description.trim() === '') errors.description = 'Please enter a Description';
  if (fields.date === '') errors.date = 'Please select Date';
  else if (dayOf(fields.date) === null) errors.date = 'Please select Date';
  return errors;
}

/** The body of a new pending expense, asked for by `userId`. */
export function newExpense(fields: ExpenseFieldTexts, userId: number | null): ExpenseModel {
  return new ExpenseModel({
    expenseTypeId: wholeNumber(fields.expenseType),
    amount: wholeNumber(fields.amount),
    description: fields.description,
    date: dayOf(fields.date) ?? DateTime.now(),
    requestBy: userId,
    createdBy: userId,
    status: 'Pending',
  });
}

/** The texts a correction starts from. */
export function fieldsOf(expense: ExpenseRecieptInformation): ExpenseFieldTexts {
  return {
    expenseType: expense.expenseTypeId === null ? '' : String(expense.expenseTypeId),
    amount: expense.amount === null ? '' : String(expense.amount),
    description: expense.description ?? '',
    date: expense.date === null ? '' : expense.date.toLocal().toQueryDate(),
  };
}

/**
 * A pending expense corrected by its requester: the edited fields replaced,
 * everything else as the expense has it now, so nothing the user left alone is
 * erased. A day left unchanged keeps its time.
 */
export function correctedExpense(
  expense: ExpenseRecieptInformation,
  fields: ExpenseFieldTexts,
  types: readonly ExpenseTypeModel[],
  userId: number | null,
): ExpenseRecieptInformation {
  const typeId = wholeNumber(fields.expenseType);
  const type = typeId === null ? undefined : types.find((t) => t.id === typeId);
  const sameDay = expense.date !== null && fieldsOf(expense).date === fields.date;
  return new ExpenseRecieptInformation({
    ...expense,
    typeName: type ? (type.typeName ?? '') : typeId === expense.expenseTypeId ? expense.typeName : '',
    expenseTypeId: typeId,
    amount: wholeNumber(fields.amount),
    description: fields.description,
    date: sameDay ? expense.date : dayOf(fields.date),
    requestBy: userId ?? expense.requestBy,
    status: 'Pending',
  });
}
