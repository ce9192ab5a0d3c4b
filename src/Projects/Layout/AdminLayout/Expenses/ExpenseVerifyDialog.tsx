// One pending expense: its requester corrects it ("Modify"), anybody else
// verifies or rejects it.
import { useRef, useState } from 'react';

import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { ExpenseVerificationModel } from '@/Models/ExpenseVerificationModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { useScreenContext } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';
import { correctedExpense, expenseFieldErrors, fieldsOf } from '@/Shortcuts/Classes/expenseEntry';
import { ExpenseFields } from '@/Shortcuts/Classes/ExpenseFields';
import { Dialog, type DialogAction } from '@/Shortcuts/kit/Dialog';
import { showUpdated } from '@/Shortcuts/kit/notice';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { type Decision, decisionNotice, formatPendingPayment } from './expenseVerify';

export interface ExpenseVerifyDialogProps {
  expense: ExpenseRecieptInformation;
  /**
   * Chosen by the caller when the dialog opens: true gives the editable fields with Modify, false
   * the read-only details with Verify and Reject.
   */
  owner: boolean;
  onClose: () => void;
}

export function ExpenseVerifyDialog({ expense, owner, onClose }: ExpenseVerifyDialogProps) {
  const expenses = useHolder(ExpenseProviderKey);
  const context = useScreenContext();
  // The fields start from the expense. ExpenseP keys the dialog by the expense's id, so opening
  // another one starts a new form instead of keeping the earlier texts.
  const form = useFormTexts(() => fieldsOf(expense), expenseFieldErrors);
  const fields = form.texts;
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  const userId = () => AppStateManager.getUser()?.id ?? null;

  // Waits for the correction and says how it went; a failure keeps the dialog and what was typed.
  const modify = useSubmit(
    async () => {
      // Built at submission from the original expense, the typed fields and the holder's current
      // types, so it carries what the form shows at that moment.
      const body = correctedExpense(expense, fields, expenses.expenseTypes, userId());
      if (!(await expenses.UpdateExpenses(expense.id ?? 0, body))) throw new SubmitFailure('Failed to modify the expense');
    },
    { success: 'Expense modified', snack: { failure: { color: null } }, expired: () => expenses.updateExpensesSessionExpired, then: close },
  );

  // One decision at a time: a tap on either button while one runs is ignored.
  const deciding = useRef(false);
  // Returns the function that useSubmit runs. Unlike modify, a refused decision does not throw: it
  // shows its own notice and closes the dialog just as an accepted one does.
  const decide = (decision: Decision) => async () => {
    const body = new ExpenseVerificationModel({ userID: userId(), expenseID: expense.id, status: decision });
    const accepted = await expenses.UpdateUser(context, expense.id ?? 0, body);
    // Has to come before the result is looked at: an expired session then gives no notice and
    // leaves the dialog open to show the expiry.
    if (expenses.expenseVerificationSessionExpired) return { sessionExpired: true };
    if (accepted) {
      showUpdated(context);
      snackbarProvider().success(decisionNotice(decision, true));
    } else snackbarProvider().show(decisionNotice(decision, false));
    close();
    return { sessionExpired: false };
  };
  const verify = useSubmit(decide('Verified'));
  const reject = useSubmit(decide('Rejected'));
  // The ref changes at once, whereas busy reaches the buttons only with the next render, so a
  // quick second tap is stopped here. Releasing it in finally also covers a failed run; otherwise
  // both buttons would stay dead.
  const run = (submit: () => Promise<void>) => () => {
    if (deciding.current) return;
    deciding.current = true;
    void submit().finally(() => (deciding.current = false));
  };

  const onModify = () => {
    // The check comes first, so field errors appear even for an expense without an id, for which
    // nothing is sent.
    if (form.check() && expense.id !== null) void modify.submit();
  };

  // Each deciding button shows its own progress and is disabled while the other one runs.
  const actions: DialogAction[] = owner
    ? [{ text: 'Modify', onClick: onModify, busy: modify.busy }]
    : [
        { text: 'Verify', onClick: run(verify.submit), busy: verify.busy, disabled: reject.busy },
        { text: 'Reject', onClick: run(reject.submit), busy: reject.busy, disabled: verify.busy, role: 'destructive' },
      ];

  // The dialog cannot be dismissed while any of the three requests runs, so its outcome still
  // finds the dialog there.
  return (
    <Dialog
      open={open}
      title="Pending Payment Details"
      actions={actions}
      onDismiss={onClose}
      dismissible={!(modify.busy || verify.busy || reject.busy)}
      expired={modify.expired || verify.expired || reject.expired}
      className="expense-verify-dialog"
    >
      {owner ? (
        <ExpenseFields fields={fields} errors={form.errors} types={expenses.expenseTypes} onChange={form.set} />
      ) : (
        <pre className="expense-verify-dialog__details">{formatPendingPayment(expense)}</pre>
      )}
    </Dialog>
  );
}
