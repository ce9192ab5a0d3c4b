// One list of a customer's receipts (verified or pending): placeholders on the
// first load, the empty card, the summary and one card per receipt, newest first.
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { alertCircleOutline, hourglassOutline, receiptOutline, ribbonOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { logWarn } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { SessionExpired } from '@/Projects/Layout/AdminLayout/SessionExpired';
import { ExpenseProviderKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { readFailureText } from '@/Services/readFailureText';
import { type PageReadState, usePageRead } from '@/Shortcuts/kit/pageRead';

import type { ReceiptKind } from './userReceipts';
import * as texts from './userReceipts';

import './ReceiptList.css';

/**
 * Each pair is the title followed by the explanation. The Record type makes the compiler demand an
 * entry for each receipt kind.
 */
const EMPTY: Record<ReceiptKind, [string, string]> = {
  verified: ['No verified receipts yet', 'Verified membership receipts will appear here once a payment is approved.'],
  pending: ['No pending receipts', 'New payment receipts waiting for review will show here.'],
};

export interface ReceiptListProps<T extends CustomerBaseModel> {
  customer: T;
  /**
   * Selects the endpoint, the holder's rows and the wording together, so the three cannot drift
   * apart.
   */
  kind: ReceiptKind;
  /** Hands the list's scrolling element to the shell that watches it. */
  onScrollElement?: (element: HTMLElement) => void;
}

/** The customer's receipts of the kind, read when the list opens and on each reload. */
function readReceipts(customerId: number, kind: ReceiptKind): Promise<unknown> {
  // Uses lookup rather than the hook because this is a plain function called outside rendering.
  // The resolved value is not used for drawing: the rows are taken from the holder, and the
  // promise only tells when the read ended and whether it failed.
  const holder = lookup(ExpenseProviderKey);
  const read = kind === 'verified' ? holder.GetUserReceiptVerified(customerId) : holder.GetUserReceiptPending(customerId);
  return read.catch((error: unknown) => {
    logWarn(`Could not load the ${kind} receipts`, error);
    // A rejection without a value is replaced by a real Error. The body below uses null to mean
    // that nothing failed, so a null or undefined error would otherwise be taken for success.
    throw error ?? new Error('failed');
  });
}

export function ReceiptList<T extends CustomerBaseModel>({ customer, kind, onScrollElement }: ReceiptListProps<T>) {
  // Subscribes to the holder, so the list is redrawn when it announces newly read receipts.
  const expenses = useHolder(ExpenseProviderKey);
  // A reload goes back to waiting, so an empty list shows its placeholders until the read ends.
  const read = usePageRead(() => readReceipts(customer.id, kind));
  const content = useRef<HTMLIonContentElement>(null);
  // The scrolling element is obtained asynchronously from IonContent, and the ref is empty when
  // the session screen is drawn instead. The effect depends on the callback, so a parent that
  // passes a new function on every render is handed the element again each time.
  useEffect(() => {
    void content.current?.getScrollElement().then((element) => onScrollElement?.(element));
  }, [onScrollElement]);

  // Only this customer's receipts are shown, whatever the holder fetched last.
  const list = texts.customerReceipts(expenses, kind, customer.id);
  // Placed after the hooks so that their order stays the same in every render. Once the flag is
  // set, rows already held are not shown either.
  if (expenses.receiptsSessionExpired) return <SessionExpired />;
  // The refresher is completed in finally, so its indicator also stops when the reload fails. The
  // event is kept in the closure, because complete belongs to the gesture that started this
  // reload.
  return (
    <IonContent ref={content} scrollEvents className="receipt-list">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void read.reload().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="receipt-list__body" data-receipts={kind}>
        <ReceiptListBody list={list} kind={kind} read={read} />
      </div>
    </IonContent>
  );
}

/**
 * Combines two sources: the rows come from the holder, while the read says whether a request is
 * waiting or has failed.
 */
function ReceiptListBody({ list, kind, read }: { list: VerifiedScreenModel[]; kind: ReceiptKind; read: PageReadState<unknown> }) {
  // The error is readable only in the failed state, so the other states are reduced to null.
  const failure = read.status === 'failed' ? read.error : null;
  // Passing the row count along with the waiting flag lets rows stay on screen during a refresh,
  // while an empty list shows placeholders. For instance, a held refresh with one row still draws
  // that row.
  switch (texts.receiptListState(read.status === 'waiting', list.length, failure)) {
    case 'placeholders':
      return [0, 1, 2].map((i) => (
        <div key={i} className="receipt-list__placeholder" data-testid="receipt-placeholder" aria-hidden="true" />
      ));
    // Retry calls the same reload as pull-to-refresh, so the list returns to waiting and this card
    // gives way to the placeholders.
    case 'failed':
      return (
        <div className="receipt-list__empty" data-fetch-state="failed" role="alert">
          <IonIcon icon={alertCircleOutline} />
          <strong>{readFailureText(failure)}</strong>
          <button type="button" className="receipt-list__retry" onClick={() => void read.reload()}>
            Retry
          </button>
        </div>
      );
    case 'empty': {
      // The wording depends on the kind alone, so an empty pending list never claims to be about
      // verified receipts.
      const [title, text] = EMPTY[kind];
      return (
        <div className="receipt-list__empty">
          <IonIcon icon={receiptOutline} />
          <strong>{title}</strong>
          <span>{text}</span>
        </div>
      );
    }
    // A receipt without an id gets a key from its position, such as "i0". The prefix keeps it
    // apart from a real id of 0, which React would turn into the key "0".
    case 'content':
      return (
        <>
          <div className="receipt-list__summary">
            <span className="receipt-list__tile">
              <IonIcon icon={kind === 'verified' ? ribbonOutline : hourglassOutline} />
            </span>
            <div>
              <strong>{kind === 'verified' ? 'Verified Memberships' : 'Pending Memberships'}</strong>
              <span data-summary>{kind === 'verified' ? texts.verifiedSummary(list) : texts.pendingSummary(list)}</span>
            </div>
          </div>
          {list.map((r, i) => (
            <ReceiptCard key={r.receiptId ?? `i${i}`} receipt={r} kind={kind} />
          ))}
        </>
      );
  }
}

/**
 * The texts module supplies chips and rows as label and value pairs, and this component only lays
 * them out. Labels double as React keys, so they have to be unique within the chips and within the
 * rows of one card. A row's third element decides whether its value is drawn in gold, and a
 * missing id leaves data-receipt empty.
 */
function ReceiptCard({ receipt, kind }: { receipt: VerifiedScreenModel; kind: ReceiptKind }) {
  return (
    <article className={`receipt-card receipt-card--${kind}`} data-receipt={receipt.receiptId ?? ''}>
      <header>
        <div>
          <strong>{texts.receiptTitle(receipt, kind)}</strong>
          <span>{texts.receiptSubtitle(receipt)}</span>
        </div>
        <span className="receipt-card__pill">{kind === 'verified' ? 'Verified' : texts.pendingStatus(receipt)}</span>
      </header>
      <div className="receipt-card__chips">
        {texts.receiptChips(receipt).map(([label, value]) => (
          <div key={label}>
            <small>{label}</small>
            <b>{value}</b>
          </div>
        ))}
      </div>
      {texts.receiptRows(receipt, kind).map(([label, value, highlight]) => (
        <div key={label} className="receipt-card__row">
          <span>{label}</span>
          <span className={highlight ? 'receipt-card__gold' : undefined}>{value}</span>
        </div>
      ))}
    </article>
  );
}
