import { CollectLinks } from './collectLinks';

/** The administrator's receipts shell. Not built yet: links to the pending and collected requests. */
export function BottomBarReceipt() {
  return <CollectLinks name="BottomBarReceipt" />;
}
