import type { CustomerModel } from '../../../Models/CustomerModel';
import { PlaceholderScreen } from '../../../Shortcuts/Classes/PlaceholderScreen';

/** The member's package list (built in a later release). */
export function PackagesEmachineAll({ customer = null }: { customer?: CustomerModel | null }) {
  return <PlaceholderScreen name="PackagesEmachineAll" args={{ customer }} />;
}
