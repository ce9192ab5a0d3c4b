// The form that records a new pending expense; the administrator's and the
// staff's entry screens are this form under their own names.
import { IonSpinner } from '@ionic/react';

import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { LogInLoadButton } from '../Buttons/LogInLoadButton';
import { useFormTexts } from '../kit/useFormTexts';
import { EMPTY_EXPENSE_FIELDS, expenseFieldErrors, type ExpenseFieldTexts, newExpense } from './expenseEntry';
import { ExpenseFields } from './ExpenseFields';

/**
 * The texts live in `form`; Add checks them, and `add` then turns them into an expense and hands
 * it to the `expenses` holder, which also supplies the types to choose from. `screen` is only
 * passed on to the frame.
 */
export function ExpenseEntryForm({ screen }: { screen: string }) {
  const expenses = useHolder(ExpenseProviderKey);
  const form = useFormTexts(EMPTY_EXPENSE_FIELDS, expenseFieldErrors, { typingClears: 'all' });
  const add = useSubmit(
    async (texts: ExpenseFieldTexts) => {
      // A falsy answer from `addExpense` is turned into a thrown failure, so a refusal does not
      // count as success. Without a signed-in user the id is null.
      if (!(await expenses.addExpense(newExpense(texts, AppStateManager.getUser()?.id ?? null))))
        throw new SubmitFailure('Failed to add Expense');
    },
    {
      success: 'Expense added successfully',
      failure: 'Failed to add Expense',
      // A refusal keeps the snack bar's default background.
      snack: { failure: { color: null } },
      logAs: 'Adding an expense',
      unclear: {
        text: 'The server did not confirm the expense; check the list before adding it again',
        // Fetches the pending expenses again, the list that the text above asks the user to check.
        reload: () => expenses.GetEPendingData(),
      },
      // A function, so the holder's flag is read when it is called and not when the form renders.
      expired: () => expenses.addExpenseSessionExpired,
      then: () => closeCurrentScreen(),
    },
  );
  const onAdd = () => {
    // While busy, the fields are not even checked again. The promise is not returned, so the
    // button's own guard sees nothing pending; `add.busy`, passed as `isLoading`, is what holds
    // back a second tap.
    if (!add.busy && form.check()) void add.submit(form.texts);
  };
  return (
    <ScreenFrame
      screen={screen}
      title="Insert Expense"
      expired={add.expired}
      className="expense-entry"
      footer={
        <div className="expense-entry__footer">
          <LogInLoadButton
            text="Add"
            color="var(--gym-yellow)"
            textColor="var(--gym-black)"
            isLoading={add.busy}
            indicator={<IonSpinner name="circular" />}
            onPressed={onAdd}
          />
        </div>
      }
    >
      <div className="expense-entry__fields">
        <ExpenseFields fields={form.texts} errors={form.errors} types={expenses.expenseTypes} dateLabel=" Date" onChange={form.set} />
      </div>
    </ScreenFrame>
  );
}
