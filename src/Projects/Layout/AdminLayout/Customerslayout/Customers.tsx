import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The administrator's customer list. Not built yet: shows its name. */
export function Customers() {
  return <PlaceholderScreen name="Customers" />;
}
