import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The staff member's customer list. Not built yet: shows its name. */
export function CustomersS() {
  return <PlaceholderScreen name="CustomersS" />;
}
