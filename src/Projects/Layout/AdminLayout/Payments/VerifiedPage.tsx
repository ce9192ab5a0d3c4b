/*
 * Draws the verified-receipts holder's results with the list shared by the decided receipts.
 * Opening the page starts no read here; only Retry does.
 */
import { ReportsProvidersKey, UserReceitsProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';

import { SessionExpired } from '../SessionExpired';
import { DecidedReceiptList } from './DecidedReceiptList';

/** The verified customer receipts of this month, as the verified-receipts holder last read them. */
export function VerifiedScreen() {
  // Both holders are read before the session check, because React needs the same hooks to run on
  // every render.
  const reports = useHolder(ReportsProvidersKey);
  const verified = useHolder(UserReceitsProviderKey);
  if (verified.sessionExpired) return <SessionExpired />;
  return (
    <DecidedReceiptList
      screen="VerifiedScreen"
      records={verified.results}
      statusLabel="Verified"
      statusTone="green"
      pillTone="yellow"
      decidedBy="Verified By"
      loading={reports.isLoading}
      failure={verified.failure}
      onRetry={() => verified.GetALLVerifiedScreen().catch(() => undefined)}
    />
  );
}
