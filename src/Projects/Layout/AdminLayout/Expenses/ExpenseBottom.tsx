import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The administrator's expenses shell. Not built yet: shows its name. */
export function ExpenseBottom() {
  return <PlaceholderScreen name="ExpenseBottom" />;
}
