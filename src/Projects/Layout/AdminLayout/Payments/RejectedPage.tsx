import { useEffect } from 'react';

import { ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { log } from '@/Services/log';

import { SessionExpired } from '../SessionExpired';
import { DecidedReceiptList } from './DecidedReceiptList';

/** The rejected receipts of the older flow. */
export function RejectedScreen() {
  const reports = useHolder(ReportsProvidersKey);
  useEffect(() => {
    // Read once on opening; a rejection confirmed meanwhile reads them again.
    reports.GetRejectedScreen().catch((error: unknown) => log(`Rejected receipts failed: ${String(error)}`));
  }, [reports]);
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
    />
  );
}
