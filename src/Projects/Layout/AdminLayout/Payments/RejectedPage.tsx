import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';

import { SessionExpired } from '../SessionExpired';
import { DecidedReceiptList } from './DecidedReceiptList';
import { useListRead } from './listRead';

/** The rejected receipts of the older flow. */
export function RejectedScreen() {
  const reports = useHolder(ReportsProvidersKey);
  // Read once on opening; a rejection confirmed meanwhile reads them again.
  const read = useListRead('Rejected receipts', () => reports.GetRejectedScreen());
  if (reports.rejectedSessionExpired) return <SessionExpired />;
  return (
    <DecidedReceiptList
      screen="RejectedScreen"
      records={reports.rejectedReceipts}
      statusLabel="Rejected"
      statusTone="red"
      pillTone="orange"
      decidedBy="Rejected By"
      loading={reports.isLoading}
      failure={read.failure}
      onRetry={read.reload}
    />
  );
}
