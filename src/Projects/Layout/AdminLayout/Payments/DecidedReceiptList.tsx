/*
 * Draws receipts that have already been decided as read-only cards, with the caller supplying the
 * records, the wording and the colours. The list shows a spinner, a failure with Retry, or the
 * paged cards, depending on the props alone. The wording and colours are bundled into one stable
 * object that is handed to every card, which lets unchanged cards skip redrawing. A separate guest
 * list has only an empty state.
 */
import { IonSpinner } from '@ionic/react';
import { memo, useCallback, useMemo } from 'react';

import type { FeeReceiptModel } from '@/Models/FeeReceiptModel';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { PagedList } from '@/Shortcuts/kit/PagedList';

import { ListFailed } from './listRead';
import { NO_PAGES } from './noPages';
import { dateTimeText, stringValue } from './receiptText';

import './payments.css';

/**
 * The screen name serves both as the data-screen attribute and as the paged list's mode. The tones
 * are limited to fixed names because they end up in CSS class names.
 */
export interface DecidedListProps {
  screen: string;
  records: readonly FeeReceiptModel[];
  statusLabel: string;
  statusTone: 'green' | 'red';
  pillTone: 'yellow' | 'orange';
  decidedBy: string;
  /**
   * Takes precedence over both records and failure: while it is true only the spinner shows, even
   * if records are present.
   */
  loading?: boolean;
  /** The list's read failed: with no records, what failed and Retry show in place of "No receipts found". */
  failure?: unknown;
  /**
   * Without it the Retry button is still drawn, but pressing it calls an empty function.
   */
  onRetry?: () => unknown;
}

/** A read-only list of decided receipts, one card each, in the holder's order; only the cards near the screen are drawn. */
export function DecidedReceiptList({
  screen,
  records,
  statusLabel,
  statusTone,
  pillTone,
  decidedBy,
  loading,
  failure,
  onRetry,
}: DecidedListProps) {
  // Depends on the four strings and not on the props object, which is new on every render. The
  // cards are memoised and compare this object by reference, so building it afresh each time would
  // redraw all of them.
  const look = useMemo(() => ({ statusLabel, statusTone, pillTone, decidedBy }), [statusLabel, statusTone, pillTone, decidedBy]);
  // Kept while the look stays, so a redraw of the screen leaves the drawn cards alone.
  const renderRow = useCallback((r: FeeReceiptModel) => <DecidedCard receipt={r} look={look} />, [look]);
  // The order of the tests matters. A failure replaces the list only when there are no records;
  // records that are present keep showing even if the latest read failed.
  return (
    <CustomBackground
      child={
        <div className="receipts-screen receipts-screen--clear" data-screen={screen}>
          {loading ? (
            <div className="receipts-empty">
              <IonSpinner />
            </div>
          ) : records.length === 0 && failure !== undefined && failure !== null ? (
            <ListFailed error={failure} onRetry={onRetry ?? (() => undefined)} />
          ) : (
            <PagedList
              pager={NO_PAGES}
              mode={screen}
              rows={records}
              loadMore={false}
              scrollsWithParent
              virtualizeAfter={0}
              rowHeight={236}
              className="receipts-screen__list"
              rowKey={receiptKey}
              renderRow={renderRow}
              empty={<div className="receipts-empty">No receipts found</div>}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * Both tones are appended to "receipts-tone--", so "green" becomes the class receipts-tone--green,
 * and a new tone needs a matching style.
 */
interface CardLook {
  statusLabel: string;
  statusTone: string;
  pillTone: string;
  decidedBy: string;
}

/**
 * The position keeps keys unique when ids are missing or repeated: two receipts without an id at
 * positions 0 and 1 become "none-0" and "none-1". A receipt that changes position therefore gets a
 * new key.
 */
const receiptKey = (r: FeeReceiptModel, i: number) => `${r.receiptId ?? 'none'}-${i}`;

/**
 * Redrawn only when the receipt object or the look is a different reference, so a receipt altered
 * in place would keep its old card until it is replaced by a new object.
 */
const DecidedCard = memo(function DecidedCard({ receipt: r, look }: { receipt: FeeReceiptModel; look: CardLook }) {
  // A missing name reads "Unknown Customer". The payment date is formatted only when there is one;
  // otherwise null goes to stringValue, as for any other missing value.
  return (
    <article className="receipt-card" data-receipt={r.receiptId ?? ''}>
      <div className="receipt-card__head">
        <strong className="receipt-card__name">{stringValue(r.firstName, { fallback: 'Unknown Customer' })}</strong>
        <span className={`receipt-pill receipts-tone--${look.statusTone}`}>{look.statusLabel}</span>
      </div>
      <div className="receipt-card__chips">
        <InfoPill label="Receipt" value={`#${stringValue(r.receiptId)}`} tone={look.pillTone} />
        <InfoPill label="Customer" value={stringValue(r.customerId)} tone={look.pillTone} />
        <InfoPill label="Amount" value={stringValue(r.amount)} tone={look.pillTone} />
      </div>
      <div className="receipt-card__rows">
        <DetailRow label="Payment Date" value={stringValue(r.paymentDate ? dateTimeText(r.paymentDate) : null)} />
        <DetailRow label="Received By" value={stringValue(r.receivedUser)} />
        <DetailRow label={look.decidedBy} value={stringValue(r.verifiedUser)} />
      </div>
    </article>
  );
});

/**
 * The label doubles as the data-pill attribute, so a chip can be found by its name; the tone
 * colours the value, while the label stays grey.
 */
function InfoPill({ label, value, tone }: { label: string; value: string; tone: string }) {
  return (
    <span className="receipt-chip" data-pill={label}>
      <small className="receipts-tone--grey">{label}</small> <strong className={`receipts-tone--${tone}`}>{value}</strong>
    </span>
  );
}

/**
 * As with the chips, the label is also written to an attribute, here data-row, so renaming a label
 * changes what a selector has to match.
 */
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
  // Uses the same background and screen classes as the decided list, so both look alike while
  // empty; no records or loading state are taken in.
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
