/*
 * Gives ExpenseTypeForm a save that sends the typed name through the expense holder, while
 * useSubmit turns the outcome into the notices, the expired state and the closing of the screen.
 */
import { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { ExpenseTypeForm } from './ExpenseTypeForm';

/** Adds an expense type; the holder appends the back end's copy to its list. */
export function ExpenseTypeInsert() {
  const expenses = useHolder(ExpenseProviderKey);
  const save = useSubmit(
    async (typeName: string) => {
      const body = new ExpenseTypeModel({ id: 0, typeName, createdBy: AppStateManager.getUser()?.id ?? null });
      // The holder reports a refusal by its return value, so it is turned into a throw here;
      // returning normally would count as success and close the screen.
      if (!(await expenses.addExpenseType(body))) throw new SubmitFailure('Failed to add');
    },
    {
      success: 'Added successfully',
      // A refusal keeps the snack bar's default colours.
      snack: { failure: { color: null } },
      failure: 'Failed to add',
      logAs: 'Adding an expense type',
      // A function, so the flag is read when asked for and not when this render ran.
      expired: () => expenses.addExpenseTypeSessionExpired,
      then: () => closeCurrentScreen(),
    },
  );
  return <ExpenseTypeForm screen="ExpenseTypeInsert" label="Expense Name" button="Save" initial="" save={save} />;
}
