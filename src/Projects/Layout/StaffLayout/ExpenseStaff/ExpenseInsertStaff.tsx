import { ExpenseEntryForm } from '@/Shortcuts/Classes/ExpenseEntryForm';

/** The staff member's expense entry, opened from the home page's "Expense" tile. */
export function ExpenseInsertStaff() {
  return <ExpenseEntryForm screen="ExpenseInsertStaff" />;
}
