import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The administrator's receipts shell. Not built yet: shows its name. */
export function BottomBarReceipt() {
  return <PlaceholderScreen name="BottomBarReceipt" />;
}
