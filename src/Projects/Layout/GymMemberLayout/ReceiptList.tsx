// One list of a customer's receipts (verified or pending): placeholders on the
// first load, the empty card, the summary and one card per receipt, newest first.
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { alertCircleOutline, hourglassOutline, receiptOutline, ribbonOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarn } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { SessionExpired } from '@/Projects/Layout/AdminLayout/SessionExpired';
import { ExpenseProviderKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { readFailureText } from '@/Services/readFailureText';

import type { ReceiptKind } from './userReceipts';
import * as texts from './userReceipts';

import './ReceiptList.css';

const EMPTY: Record<ReceiptKind, [string, string]> = {
  verified: ['No verified receipts yet', 'Verified membership receipts will appear here once a payment is approved.'],
  pending: ['No pending receipts', 'New payment receipts waiting for review will show here.'],
};

export interface ReceiptListProps<T extends CustomerBaseModel> {
  customer: T;
  kind: ReceiptKind;
  /** Hands the list's scrolling element to the shell that watches it. */
  onScrollElement?: (element: HTMLElement) => void;
}

export function ReceiptList<T extends CustomerBaseModel>({ customer, kind, onScrollElement }: ReceiptListProps<T>) {
  const expenses = useHolder(ExpenseProviderKey);
  const [isLoading, setLoading] = useState(true);
  // The last read's failure, until a read succeeds: with nothing held it is shown, not an empty list.
  const [failure, setFailure] = useState<unknown>(null);
  const alive = useRef(true);
  const content = useRef<HTMLIonContentElement>(null);

  const load = useCallback(async () => {
    setLoading(true);
    const holder = lookup(ExpenseProviderKey);
    try {
      await (kind === 'verified' ? holder.GetUserReceiptVerified(customer.id) : holder.GetUserReceiptPending(customer.id));
      if (alive.current) setFailure(null);
    } catch (error) {
      if (alive.current) setFailure(error ?? new Error('failed'));
      throw error;
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [customer.id, kind]);

  useEffect(() => {
    alive.current = true;
    load().catch((error: unknown) => logWarn(`Could not load the ${kind} receipts`, error));
    return () => void (alive.current = false);
  }, [load, kind]);

  useEffect(() => {
    void content.current?.getScrollElement().then((element) => onScrollElement?.(element));
  }, [onScrollElement]);

  // Only this customer's receipts are shown, whatever the holder fetched last.
  const heldFor = kind === 'verified' ? expenses.memberVerifiedReceiptsCustomerId : expenses.memberPendingReceiptsCustomerId;
  const held = heldFor === customer.id ? (kind === 'verified' ? expenses.memberVerifiedReceipts : expenses.memberPendingReceipts) : [];
  const list = texts.sortReceipts(held, kind);

  if (expenses.receiptsSessionExpired) return <SessionExpired />;
  let body;
  if (isLoading && list.length === 0) {
    body = [0, 1, 2].map((i) => <div key={i} className="receipt-list__placeholder" aria-hidden="true" />);
  } else if (list.length === 0 && failure !== null) {
    body = (
      <div className="receipt-list__empty" data-fetch-state="failed" role="alert">
        <IonIcon icon={alertCircleOutline} />
        <strong>{readFailureText(failure)}</strong>
        <button
          type="button"
          className="receipt-list__retry"
          onClick={() => load().catch((error: unknown) => logWarn(`Could not load the ${kind} receipts`, error))}
        >
          Retry
        </button>
      </div>
    );
  } else if (list.length === 0) {
    const [title, text] = EMPTY[kind];
    body = (
      <div className="receipt-list__empty">
        <IonIcon icon={receiptOutline} />
        <strong>{title}</strong>
        <span>{text}</span>
      </div>
    );
  } else {
    body = (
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
  return (
    <IonContent ref={content} scrollEvents className="receipt-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) =>
          void load()
            .catch((error: unknown) => logWarn(`Could not load the ${kind} receipts`, error))
            .finally(() => void e.detail.complete())
        }
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="receipt-list__body" data-receipts={kind}>
        {body}
      </div>
    </IonContent>
  );
}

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
