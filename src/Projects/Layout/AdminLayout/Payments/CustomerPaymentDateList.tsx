import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The dated income list page. Not built yet: shows its name. */
export function CustomerPaymentDateListTab() {
  return <PlaceholderScreen name="CustomerPaymentDateListTab" />;
}
