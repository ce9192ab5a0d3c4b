import type { CustomerBaseModel } from '../../../Models/CustomerModel';
import { PlaceholderScreen } from '../../../Shortcuts/Classes/PlaceholderScreen';

/** The receipts of one customer (built in a later release). */
export function BottomBarUserReceipt<T extends CustomerBaseModel>({ customer }: { customer: T }) {
  return <PlaceholderScreen name="BottomBarUserReceipt" args={{ customer }} />;
}
