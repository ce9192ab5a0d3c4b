import { CollectLinks } from './collectLinks';

/** The staff member's pending-collection tabs. Not built yet: links to the pending and collected requests. */
export function PaymentTabBarS() {
  return <CollectLinks name="PaymentTabBarS" />;
}
