/*
 * Gives ExpenseTypeForm the current name and a save that sends the new one through the expense
 * holder, closing the screen after a success and staying open on a refusal.
 */
import { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { SubmitFailure, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { ExpenseTypeForm } from './ExpenseTypeForm';

/** Renames an expense type; the holder puts the new name in the listed one's place. */
export function ExpenseTypeModify({ type }: { type: ExpenseTypeModel }) {
  const expenses = useHolder(ExpenseProviderKey);
  const context = useScreenContext();
  const save = useSubmit(
    async (typeName: string) => {
      const body = new ExpenseTypeModel({ id: type.id, typeName });
      // For a type without an id the call gets 0, while the body keeps the null. A falsy result
      // has to become a throw, or useSubmit would take it as a success.
      if (!(await expenses.UpdateExpenseType(context, type.id ?? 0, body))) throw new SubmitFailure('Failed to Update');
    },
    {
      success: 'Update successfully',
      // A refusal keeps the snack bar's default colours.
      snack: { failure: { color: null } },
      expired: () => expenses.updateExpenseTypeSessionExpired,
      then: () => closeCurrentScreen(),
    },
  );
  // A type without a name starts with an empty field.
  return <ExpenseTypeForm screen="ExpenseTypeModify" label="First Name" button="Update" initial={type.typeName ?? ''} save={save} />;
}
