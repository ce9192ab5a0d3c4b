// The pending subscription requests with their totals; a card opens the
// collect dialog of the signed-in user's role.
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  cardOutline,
  cashOutline,
  checkmarkCircleOutline,
  eyeOutline,
  hourglassOutline,
  idCardOutline,
  refreshOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import type { RequestsResponse, SubscriptionRequestPending } from '@/Models/RequestsResponse';
import type { JsonMap } from '@/Models/wire/json';
import { collectedRequestsProvider, useRequests } from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { RequestDetailDialog, RequestDetailStaffDialog, SuccessDialog } from './collectDialogs';
import { Avatar, Centered, Chip, ErrorView, Loading, SummaryItem } from './collectParts';
import { ageText, collectDialogFor, collectFailureText, wholeRupees } from './collectRules';

import './collect.css';

/**
 * The card is a div with the button role because it contains a real button, which HTML does not
 * allow inside another. Focus and keys therefore have to be supplied by hand through tabIndex and
 * onKeyDown. The card and its View Details button lead to the same onOpen.
 */
export function RequestCard({ request, onOpen }: { request: SubscriptionRequestPending; onOpen: () => void }) {
  return (
    <div
      className="collect-card"
      role="button"
      tabIndex={0}
      data-request={request.requestId}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A native button reacts to both keys, so the div has to as well.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space bar from scrolling the page while it opens the card.
          e.preventDefault();
          onOpen();
        }
      }}
    >
      <div className="collect-card__top">
        <Avatar name={request.customerName} />
        <div className="collect-card__who">
          <strong>{request.customerName}</strong>
          <span>{request.customerType}</span>
        </div>
        <span className="collect-pill">Rs. {wholeRupees(request.amount)}</span>
      </div>
      <div className="collect-divider" />
      <div className="collect-row">
        <Chip icon={idCardOutline} text={request.packageName} />
        <Chip icon={cardOutline} text={request.preferredPaymentMethod} />
      </div>
      <div className="collect-row collect-row--spread">
        <span className="collect-muted">
          <IonIcon icon={timeOutline} aria-hidden="true" /> {ageText(request.createdAt, new Date())}
        </span>
        <button
          type="button"
          className="collect-button"
          onClick={(e) => {
            // Without this the click would go on to the card's own onClick and call onOpen a
            // second time.
            e.stopPropagation();
            onOpen();
          }}
        >
          <IonIcon icon={eyeOutline} aria-hidden="true" /> View Details
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the totals from the response's summary, not from the cards, and stays in view during a
 * refresh because it is given the earlier data until the new arrives.
 */
function SummaryBar({ data }: { data: RequestsResponse }) {
  const s = data.summary;
  return (
    <div className="collect-summary" role="group" aria-label="Summary">
      <SummaryItem icon={hourglassOutline} label="Pending" value={String(s.totalPending)} t="orange" />
      <SummaryItem icon={cashOutline} label="Amount" value={`₨${wholeRupees(s.totalAmountPending)}`} t="green" />
      <SummaryItem icon={warningOutline} label="Urgent" value={String(s.urgentRequests)} t="red" />
    </div>
  );
}

/**
 * The kind is settled when the card is pressed and kept with the request, so the dialog does not
 * change type while it is open.
 */
type Open = { request: SubscriptionRequestPending; kind: 'admin' | 'staff' };

/** "Pending Requests": `back` false when shown as a tab page. */
export function SubscriptionRequestsScreen({ back = true }: { back?: boolean }) {
  // Loading, failure and data all arrive through this state; the notifier is used only to ask for
  // a new read.
  const [notifier, state] = useRequests();
  const [open, setOpen] = useState<Open | null>(null);
  // The answer of a finished collection, kept apart from open so that the success dialog can
  // outlast the collect dialog. Null means there is nothing to report.
  const [success, setSuccess] = useState<JsonMap | null>(null);
  // Returns nothing, so callers start a refresh but cannot wait for it; its outcome shows through
  // state.
  const refresh = () => void notifier.refresh();
  // While a refresh runs the list shown stays.
  const data = state.status === 'data' ? state.value : state.status === 'loading' ? state.previous : undefined;

  // The role is looked up at each press, not once per screen. With no user signed in, userType is
  // undefined; whenever collectDialogFor gives no kind, the press does nothing.
  const openRequest = (request: SubscriptionRequestPending) => {
    const kind = collectDialogFor(AppStateManager.getUser()?.userType);
    if (kind) setOpen({ request, kind });
  };
  // Both candidates are components defined at module level, so choosing again on each render does
  // not remount the open dialog or lose its input. With nothing open this falls to
  // RequestDetailDialog, which is harmless because rendering is guarded by open.
  const Collect = open?.kind === 'staff' ? RequestDetailStaffDialog : RequestDetailDialog;

  // An error wins over everything else and hides the totals as well. Loading appears only when
  // there is no earlier list to show, as on the first read; a later refresh keeps the cards, the
  // open dialog and the footer in place.
  return (
    <ScreenFrame
      screen="SubscriptionRequestsScreen"
      className="collect-screen"
      title="Pending Requests"
      backArrow={back}
      insets={false}
      headerActions={
        <button type="button" className="collect-close" aria-label="Refresh" onClick={refresh}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      }
      footer={data && state.status !== 'error' ? <SummaryBar data={data} /> : undefined}
    >
      {state.status === 'error' ? (
        <ErrorView message={collectFailureText(state.error)} onRetry={refresh} />
      ) : !data ? (
        <Loading />
      ) : data.requests.length === 0 ? (
        <Centered icon={checkmarkCircleOutline} text="No pending requests" t="green" />
      ) : (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // The refresh is not awaited, so the pull-down spinner folds away at once while the
              // earlier list stays until the new one arrives.
              refresh();
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="collect-list">
            {data.requests.map((r) => (
              <RequestCard key={r.requestId} request={r} onOpen={() => openRequest(r)} />
            ))}
          </div>
        </>
      )}
      {open && (
        <Collect
          key={open.request.requestId}
          request={open.request}
          onClose={() => setOpen(null)}
          onCollected={(answer) => {
            // The answer is stored before the reads start, so the success dialog does not wait for
            // them. Closing the collect dialog is not done here; that comes through onClose.
            setSuccess(answer);
            // Reads the pending list again, since the request just collected may no longer belong
            // in it.
            refresh();
            // The collected payments, a tab beside this one, list it now.
            void lookup(collectedRequestsProvider).loadRequests();
          }}
        />
      )}
      <SuccessDialog answer={success} onClose={() => setSuccess(null)} />
    </ScreenFrame>
  );
}
