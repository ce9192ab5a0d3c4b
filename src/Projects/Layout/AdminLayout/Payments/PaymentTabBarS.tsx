import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The staff member's pending-collection tabs. Not built yet: shows its name. */
export function PaymentTabBarS() {
  return <PlaceholderScreen name="PaymentTabBarS" />;
}
