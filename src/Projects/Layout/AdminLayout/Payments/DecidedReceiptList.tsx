import { IonSpinner } from '@ionic/react';

import type { FeeReceiptModel } from '@/Models/FeeReceiptModel';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';

import { dateTimeText, stringValue } from './receiptText';

import './payments.css';

export interface DecidedListProps {
  screen: string;
  records: readonly FeeReceiptModel[];
  statusLabel: string;
  statusTone: 'green' | 'red';
  pillTone: 'yellow' | 'orange';
  decidedBy: string;
  loading?: boolean;
}

/** A read-only list of decided receipts, one card each, in the holder's order. */
export function DecidedReceiptList({ screen, records, statusLabel, statusTone, pillTone, decidedBy, loading }: DecidedListProps) {
  return (
    <CustomBackground
      child={
        <div className="receipts-screen receipts-screen--clear" data-screen={screen}>
          {loading ? (
            <div className="receipts-empty">
              <IonSpinner />
            </div>
          ) : records.length === 0 ? (
            <div className="receipts-empty">No receipts found</div>
          ) : (
            <div className="receipts-screen__list">
              {records.map((r, i) => (
                <article className="receipt-card" key={`${r.receiptId}-${i}`} data-receipt={r.receiptId ?? ''}>
                  <div className="receipt-card__head">
                    <strong className="receipt-card__name">{stringValue(r.firstName, { fallback: 'Unknown Customer' })}</strong>
                    <span className={`receipt-pill receipts-tone--${statusTone}`}>{statusLabel}</span>
                  </div>
                  <div className="receipt-card__chips">
                    <InfoPill label="Receipt" value={`#${stringValue(r.receiptId)}`} tone={pillTone} />
                    <InfoPill label="Customer" value={stringValue(r.customerId)} tone={pillTone} />
                    <InfoPill label="Amount" value={stringValue(r.amount)} tone={pillTone} />
                  </div>
                  <div className="receipt-card__rows">
                    <DetailRow label="Payment Date" value={stringValue(r.paymentDate ? dateTimeText(r.paymentDate) : null)} />
                    <DetailRow label="Received By" value={stringValue(r.receivedUser)} />
                    <DetailRow label={decidedBy} value={stringValue(r.verifiedUser)} />
                  </div>
                </article>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

function InfoPill({ label, value, tone }: { label: string; value: string; tone: string }) {
  return (
    <span className="receipt-chip" data-pill={label}>
      <small className="receipts-tone--grey">{label}</small> <strong className={`receipts-tone--${tone}`}>{value}</strong>
    </span>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="receipt-card__row" data-row={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The guest lists: nothing fills them yet, so they show their empty state. */
export function GuestReceiptList({ screen }: { screen: string }) {
  return (
    <CustomBackground
      child={
        <div className="receipts-screen receipts-screen--clear" data-screen={screen}>
          <div className="receipts-empty">No guest receipts found</div>
        </div>
      }
    />
  );
}
