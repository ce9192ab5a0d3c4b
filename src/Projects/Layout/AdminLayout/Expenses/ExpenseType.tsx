import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The expense type list. Not built yet: shows its name. */
export function ExpenseType() {
  return <PlaceholderScreen name="ExpenseType" />;
}
