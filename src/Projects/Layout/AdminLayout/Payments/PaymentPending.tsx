/*
 * Lists the receipts without a decision and lets an administrator verify or reject one in a
 * dialog. The reports holder supplies the receipts, pendingOnly picks the open ones, and
 * PendingBody draws the search, the cards and the summary. A card's button hands its receipt up to
 * the screen, which keeps it in state and passes it to the dialog. The dialog's buttons send the
 * decision through decideReceipt, and the outcome settles whether the dialog closes.
 */
import { cashOutline, hourglassOutline, peopleOutline } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';

import { log } from '@/base/log';
import type { PendingPayments } from '@/Models/PendingPayments';
import { ReportsProvidersKey, UserReceitsProviderKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { useScreenContext } from '@/Services/NavigationService';
import { showTextVerifyDialog } from '@/Shortcuts/Classes/VerifiedButonTextDialog/VerifiedButtonTextDialog';
import { PagedList } from '@/Shortcuts/kit/PagedList';

import { SessionExpired } from '../SessionExpired';
import { ListFailed, type ListRead, useListRead } from './listRead';
import { listView } from './listView';
import { NO_PAGES } from './noPages';
import { decideReceipt, decimalText, type Decision, pendingOnly, pendingSummary, searchPending } from './paymentPending';
import { decisionDeps } from './pendingDecisionDeps';
import { NoneFound, ReceiptsBar, ReceiptSearch, SummaryItem } from './receiptParts';
import { dayText, initial, rupees } from './receiptText';

import './payments.css';

/** The older receipts still waiting for a decision, with their summary and search. */
export function PaymentPending() {
  const reports = useHolder(ReportsProvidersKey);
  const context = useScreenContext();
  // The receipt the dialog is about; null means that none is chosen.
  const [open, setOpen] = useState<PendingPayments | null>(null);
  // Concerns a decision refused for an expired session, which is shown in the dialog. The holder's
  // own flag concerns the list and replaces the whole screen.
  const [dialogExpired, setDialogExpired] = useState(false);
  const read = useListRead('Pending receipts', () => reports.GetPendingDataa());

  // Must stay below the hooks: returning before one of them would change their number between
  // redraws, which React does not allow.
  if (reports.pendingSessionExpired) return <SessionExpired />;
  // Returns the handler for one button. The handler keeps the `open` of the redraw it was made in,
  // so the receipt sent stays the same even if the state changes during the wait.
  const decide = (decision: Decision) => async () => {
    if (!open) return;
    const outcome = await decideReceipt(decisionDeps(context), open, decision);
    // The dialog stays open with its receipt, so that it can show the expired state.
    if (outcome === 'expired') {
      setDialogExpired(true);
      return;
    }
    // Any other outcome closes the dialog, before the verified list is refreshed, so closing does
    // not wait for that read. The refresh runs only after a completed "Verified"; it is not
    // awaited and its failure is only logged, because the decision itself has already gone
    // through.
    setOpen(null);
    // The verified list of the receipts shell follows the decision.
    if (outcome === 'done' && decision === 'Verified')
      lookup(UserReceitsProviderKey)
        .GetALLVerifiedScreen()
        .catch((error: unknown) => log(`Refreshing the verified receipts failed: ${String(error)}`));
  };

  return (
    <div className="receipts-screen" data-screen="PaymentPending">
      <ReceiptsBar title="Payment Pending" onRefresh={() => void read.reload()} />
      <PendingBody pending={pendingOnly(reports.pendingReceipts)} read={read} onOpen={setOpen} />
      {showTextVerifyDialog({
        payment: open,
        onVerify: decide('Verified'),
        onReject: decide('Rejected'),
        // Both are cleared together; otherwise the next receipt opened would start with the
        // expired state.
        onDismiss: () => {
          setOpen(null);
          setDialogExpired(false);
        },
        expired: dialogExpired,
      })}
    </div>
  );
}

/**
 * The query is kept here and not in the screen, so typing redraws the body without the dialog.
 */
function PendingBody({ pending, read, onOpen }: { pending: PendingPayments[]; read: ListRead; onOpen: (r: PendingPayments) => void }) {
  const [query, setQuery] = useState('');
  // Kept across redraws, so the drawn cards are left alone.
  const renderRow = useCallback((r: PendingPayments) => <PendingCard receipt={r} onOpen={onOpen} />, [onOpen]);
  // Uses the pending receipts before the search, so a list of decided receipts counts as empty,
  // while a query without a match keeps the search field in view.
  const view = listView(pending.length, read.failure);
  // The heading counts these rows, the summary all pending ones: with 3 pending and a query
  // matching 1, the heading says 1 and the summary still 3.
  const shown = searchPending(pending, query);
  const summary = pendingSummary(pending);
  return (
    <>
      {/* Nothing held and the read failed: that is no "0 pending". */}
      {view === 'failed' && <ListFailed error={read.failure} onRetry={read.reload} />}
      {view === 'empty' && <div className="receipts-empty">No pending payments</div>}
      {view === 'list' && (
        <div className="receipts-screen__list">
          <ReceiptSearch placeholder="Search by name, ID, or receipt..." query={query} onChange={setQuery} />
          <h3 className="receipts-heading">Pending Receipts ({shown.length})</h3>
          <PagedList
            pager={NO_PAGES}
            mode="PaymentPending"
            rows={shown}
            loadMore={false}
            scrollsWithParent
            virtualizeAfter={0}
            rowHeight={300}
            className="receipts-screen__cards"
            rowKey={receiptKey}
            renderRow={renderRow}
            onRefresh={read.reload}
            empty={<NoneFound />}
          />
          <div className="receipts-screen__clearance" />
        </div>
      )}
      {view !== 'failed' && (
        <div className="receipts-summary" data-summary>
          <SummaryItem icon={hourglassOutline} tone="orange" value={String(summary.count)} label="Pending" />
          <SummaryItem icon={cashOutline} tone="accent" value={`₨${rupees(summary.amount)}`} label="Amount" />
          <SummaryItem icon={peopleOutline} tone="blue" value={String(summary.customers)} label="Customers" />
        </div>
      )}
    </>
  );
}

/**
 * The index tells rows without an id apart: "none-0", "none-1".
 */
const receiptKey = (r: PendingPayments, i: number) => `${r.receiptId ?? 'none'}-${i}`;

/**
 * `memo` helps only while both props stay the same. `onOpen` is the screen's state setter, which
 * React keeps identical across redraws, so a card is redrawn when its receipt is another object.
 */
const PendingCard = memo(function PendingCard({ receipt: r, onOpen }: { receipt: PendingPayments; onOpen: (r: PendingPayments) => void }) {
  // The pill's text is fixed, as only pending rows get here, including those with a null status.
  // The name falls back with `||`, so an empty one also reads "Unknown"; the ids use `??` and
  // replace only null or undefined. The fee chip needs the flag to be exactly true.
  return (
    <article className="receipt-card" data-receipt={r.receiptId ?? ''}>
      <div className="receipt-card__head">
        <span className="receipt-card__avatar">{initial(r.firstName)}</span>
        <div className="receipt-card__name">
          <strong>{r.firstName || 'Unknown'}</strong>
          <span>Receipt #{r.receiptId ?? '-'}</span>
        </div>
        <span className="receipt-pill receipts-tone--orange">Pending</span>
      </div>
      <hr />
      <div className="receipt-card__chips">
        <span className="receipt-chip">ID: {r.customerId ?? '-'}</span>
        <span className="receipt-chip">{r.receivedUser ?? 'N/A'}</span>
        {r.admissionFeeCharged === true && (
          <span className="receipt-chip">Included admission fee: {decimalText(r.admissionFeeAmount ?? 0)}</span>
        )}
      </div>
      <div className="receipt-card__box receipts-tone--green">Amount: ₨{r.amount ?? 0}</div>
      <div className="receipt-card__box">Payment Date: {dayText(r.paymentDate)}</div>
      <button type="button" className="receipt-card__action" onClick={() => onOpen(r)}>
        Verify / Reject
      </button>
    </article>
  );
});
