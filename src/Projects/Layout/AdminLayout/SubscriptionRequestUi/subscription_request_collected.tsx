// The collected requests waiting for verification, with the back end's totals,
// the collectors' figures and the payment methods; each card verifies, asks for
// a waiver or reviews one.
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  businessOutline,
  callOutline,
  cardOutline,
  cashOutline,
  checkmarkCircleOutline,
  fileTrayOutline,
  hourglassOutline,
  phonePortraitOutline,
  refreshOutline,
  trophyOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import type { CollectedRequest, CollectedResponse } from '@/Models/CollectedResponse';
import { useCollectedRequests } from '@/Provider/providers/feeProviders';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { openVerificationDialog } from '../Payments/verificationDialogEntry';
import { CollectedRequestCard } from './collectedCard';
import { Avatar, Centered, Chip, ErrorView, Loading, SummaryItem } from './collectParts';
import { type CollectedMethod, collectFailureText, usedMethods, wholeRupees } from './collectRules';
import { PrinterButton } from './printerDialog';
import { RequestWaiverDialog, WaiverReviewDialog } from './waiverDialogs';

import './collect.css';

/**
 * Shown only when there is at least one collector, which the screen checks first. The index in the
 * key keeps two collectors of the same name apart: two people called Ali in places 0 and 2 get the
 * keys "Ali-0" and "Ali-2".
 */
function Performance({ data }: { data: CollectedResponse }) {
  return (
    <section className="collect-card" data-part="performance">
      <h3 className="collect-heading">
        <IonIcon icon={trophyOutline} aria-hidden="true" /> Collector Performance
      </h3>
      {data.collectorPerformance.map((p, i) => (
        <div className="collect-card__top" key={`${p.collectorName}-${i}`} data-collector={p.collectorName}>
          <Avatar name={p.collectorName} />
          <div className="collect-card__who">
            <strong>{p.collectorName}</strong>
            <span>{`${p.collectorRole} • ${p.paymentsCollected} payments`}</span>
          </div>
          <strong style={{ color: 'var(--gym-green)' }}>₨{wholeRupees(p.totalAmountCollected)}</strong>
        </div>
      ))}
    </section>
  );
}

/** Each method's own icon: money, phone, smartphone, credit card, bank. */
const METHOD_ICONS: Record<CollectedMethod, string> = {
  Cash: cashOutline,
  JazzCash: callOutline,
  EasyPaisa: phonePortraitOutline,
  Card: cardOutline,
  Bank: businessOutline,
};

/**
 * Draws one chip for each entry usedMethods takes from the summary, such as "Cash: 4" for a count
 * of 4. METHOD_ICONS is a Record over CollectedMethod, so a method added to that type does not
 * compile until it has an icon here.
 */
function Methods({ data }: { data: CollectedResponse }) {
  return (
    <section className="collect-card" data-part="methods">
      <h3 className="collect-heading">Payment Methods</h3>
      <div className="collect-row">
        {usedMethods(data.summary).map(({ method, count }) => (
          <Chip key={method} icon={METHOD_ICONS[method]} text={`${method}: ${count}`} method={method} />
        ))}
      </div>
    </section>
  );
}

/**
 * The kind tells the two dialogs apart, and approve exists only on a review, so the compiler
 * allows reading it only after kind has been checked.
 */
type Open = { kind: 'waiver'; request: CollectedRequest } | { kind: 'review'; request: CollectedRequest; approve: boolean };

/** "Collected Payments": `back` false when shown as a tab page. */
export function CollectedPaymentsScreen({ back = true }: { back?: boolean }) {
  // The state decides what is drawn and the notifier starts the loading; this screen keeps no copy
  // of the list.
  const [notifier, state] = useCollectedRequests();
  // A single value, so the waiver dialog and the review dialog cannot be up together. It holds the
  // request as it was when its button was pressed, and a reload behind the dialog does not swap
  // it. Verification is not tracked here: openVerificationDialog is called directly from the card.
  const [open, setOpen] = useState<Open | null>(null);
  // Hands back the promise so that the pull-down refresher can wait for it; the buttons discard it
  // with void.
  const reload = () => notifier.loadRequests();
  // Null both while loading and after an error. The summary footer then disappears and the list
  // gives way to Loading or ErrorView, where the pending screen would keep its earlier list during
  // a refresh.
  const data = state.status === 'data' ? state.value : null;

  // The error test has to come before the one for missing data, since data is null in both cases
  // and a failure would otherwise look like endless loading. The refresher belongs to the filled
  // list alone, so an empty list is reloaded from the header button. It completes in finally, so a
  // failed reload also folds the spinner away. The key on the review dialog gives approval and
  // rejection separate instances, so remarks typed for one do not carry over to the other.
  return (
    <ScreenFrame
      screen="CollectedPaymentsScreen"
      className="collect-screen"
      title="Collected Payments"
      backArrow={back}
      insets={false}
      headerActions={
        <>
          <PrinterButton />
          <button type="button" className="collect-close" aria-label="Refresh" onClick={() => void reload()}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </>
      }
      footer={data ? <CollectedSummary data={data} /> : undefined}
    >
      {state.status === 'error' ? (
        <ErrorView message={collectFailureText(state.error)} onRetry={() => void reload()} />
      ) : !data ? (
        <Loading />
      ) : data.requests.length === 0 ? (
        <Centered icon={fileTrayOutline} text="No collected payments" />
      ) : (
        <>
          <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="collect-list">
            {data.collectorPerformance.length > 0 && <Performance data={data} />}
            <Methods data={data} />
            <h3 className="collect-heading">Recent Collections</h3>
            {data.requests.map((r) => (
              <CollectedRequestCard
                key={r.requestId}
                request={r}
                onVerify={() => void openVerificationDialog(r)}
                onRequestWaiver={() => setOpen({ kind: 'waiver', request: r })}
                onApproveWaiver={() => setOpen({ kind: 'review', request: r, approve: true })}
                onRejectWaiver={() => setOpen({ kind: 'review', request: r, approve: false })}
              />
            ))}
          </div>
        </>
      )}
      {open?.kind === 'waiver' && <RequestWaiverDialog request={open.request} onClose={() => setOpen(null)} />}
      {open?.kind === 'review' && (
        <WaiverReviewDialog key={String(open.approve)} request={open.request} isApproval={open.approve} onClose={() => setOpen(null)} />
      )}
    </ScreenFrame>
  );
}

/**
 * The figures come from the response's summary and are not added up from the listed requests. The
 * counts are turned into strings because they share the value slot with the formatted amount.
 */
function CollectedSummary({ data }: { data: CollectedResponse }) {
  return (
    <div className="collect-summary" role="group" aria-label="Summary">
      <SummaryItem icon={checkmarkCircleOutline} label="Collected" value={String(data.summary.totalCollected)} t="green" />
      <SummaryItem icon={cashOutline} label="Amount" value={`₨${wholeRupees(data.summary.totalPackageAmount)}`} t="accent" />
      <SummaryItem icon={hourglassOutline} label="Pending" value={String(data.summary.pendingVerifications)} t="orange" />
    </div>
  );
}
