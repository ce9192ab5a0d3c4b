import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The staff member's expense entry form. Not built yet: shows its name. */
export function ExpenseInsertStaff() {
  return <PlaceholderScreen name="ExpenseInsertStaff" />;
}
