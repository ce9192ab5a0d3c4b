import { ExpenseEntryForm } from '@/Shortcuts/Classes/ExpenseEntryForm';

/** The administrator's expense entry, opened from the add icon of the expense section. */
export function ExpenseInsert() {
  return <ExpenseEntryForm screen="ExpenseInsert" />;
}
