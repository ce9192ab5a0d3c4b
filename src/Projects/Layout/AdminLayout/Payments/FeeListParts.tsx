// The parts of "Receipt Management": the status chips, the figures above the cards, the summary bar and the card.
import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  cashOutline,
  documentTextOutline,
  hourglassOutline,
  phonePortraitOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  trophyOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo } from 'react';

import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';

import {
  type FeeFilter,
  type FeeStatistics,
  filterCount,
  FILTERS,
  isToday,
  type MethodIcon,
  methodIcon,
  statusTone,
  topCollectors,
} from './feeList';
import { SummaryItem } from './receiptParts';
import { initial, rupees, shortDate } from './receiptText';

/**
 * The Record over MethodIcon makes the compiler ask for an icon for each name in that type.
 * FeeOverview can therefore look up the result of methodIcon without a fallback, and a name added
 * to the type fails to compile until it has an entry here.
 */
const METHOD_ICONS: Record<MethodIcon, string> = {
  cash: cashOutline,
  phone: callOutline,
  smartphone: phonePortraitOutline,
  card: cardOutline,
  bank: businessOutline,
  payment: walletOutline,
};

/** One chip per status, each with its count over the whole list. */
export function FeeFilters({
  list,
  filter,
  onFilter,
}: {
  /**
   * FeeListBody passes the whole list here, not the rows left by the chips or the search, so the
   * counts stay put while the user narrows the cards.
   */
  list: readonly VerifiedScreenModel[];
  /**
   * Held by the parent, as the chips keep no state of their own. The chip whose name equals this
   * value is the pressed one.
   */
  filter: FeeFilter;
  /**
   * Runs on each click with the chip's name, also on the chip already pressed: a second press does
   * not clear the filter.
   */
  onFilter: (filter: FeeFilter) => void;
}) {
  // The name serves as React key, as label and as `data-filter`, so the entries of FILTERS must
  // stay distinct.
  return (
    <div className="receipt-card__chips fee-filters" role="group" aria-label="Status">
      {FILTERS.map((name) => (
        <button
          key={name}
          type="button"
          className="receipt-chip"
          aria-pressed={filter === name}
          data-filter={name}
          onClick={() => onFilter(name)}
        >
          {name} ({filterCount(list, name)})
        </button>
      ))}
    </div>
  );
}

/** Today's receipts, the collectors and the payment methods, above the cards. */
export function FeeOverview({ stats }: { stats: FeeStatistics }) {
  // The box for today is left out when its count is 0, while the other two sections keep their
  // headings even with nothing to list. Collector rows are keyed by name, so topCollectors must
  // give each name once. The payment entries are spread into an array first because their iterator
  // is turned into chips with the array's `map`.
  return (
    <>
      {stats.todayCreatedCount > 0 && (
        <div className="receipt-card__box receipts-tone--green" data-today>
          <IonIcon icon={calendarOutline} /> Today&apos;s Created Receipts
          <div>
            {stats.todayCreatedCount} receipts • ₨{rupees(stats.todayCreatedAmount)}
          </div>
        </div>
      )}
      <section className="receipt-card" data-collectors>
        <strong>
          <IonIcon icon={trophyOutline} /> Collector Performance
        </strong>
        {topCollectors(stats).map((c) => (
          <div className="receipt-card__head" key={c.name} data-collector={c.name}>
            <span className="receipt-card__avatar receipts-tone--accent">{c.name.charAt(0).toUpperCase()}</span>
            <div className="receipt-card__name">
              <strong>{c.name}</strong>
              <span>
                {c.count} receipts • {c.share}%
              </span>
            </div>
            <span className="receipt-pill">{c.count}</span>
          </div>
        ))}
      </section>
      <section className="receipt-card" data-methods>
        <strong>Payment Methods</strong>
        <div className="receipt-card__chips">
          {[...stats.paymentMethods.entries()].map(([method, amount]) => (
            <span className="receipt-chip" key={method} data-method={method}>
              <IonIcon icon={METHOD_ICONS[methodIcon(method)]} /> {method}: ₨{rupees(amount)}
            </span>
          ))}
        </div>
      </section>
    </>
  );
}

/** The four figures under the list, zeros for an empty one. */
export function FeeSummary({ stats }: { stats: FeeStatistics }) {
  // FeeListBody draws this bar for an empty list too, but not after a failed read. Today's cell
  // joins two figures: with todayCreatedCount 2 and todayCreatedAmount 1500 the amount is the
  // value and "2 receipts" goes below it as the extra text.
  return (
    <div className="receipts-summary" data-summary>
      <SummaryItem icon={receiptOutline} tone="accent" label="Total" value={String(stats.totalReceipts)} />
      <SummaryItem icon={cashOutline} tone="green" label="Amount" value={`₨${rupees(stats.totalAmount)}`} />
      <SummaryItem
        icon={shieldCheckmarkOutline}
        tone="green"
        label="Today Created"
        value={`₨${rupees(stats.todayCreatedAmount)}`}
        extra={`${stats.todayCreatedCount} receipts`}
      />
      <SummaryItem icon={hourglassOutline} tone="orange" label="Pending" value={String(stats.pendingCount)} />
    </div>
  );
}

/**
 * The index keeps keys distinct when an id is missing or repeated: receipt 1205 in first place
 * gives "1205-0", a row without an id in third place gives "none-2". A row that moves to another
 * place, as after filtering, gets a new key.
 */
export const feeReceiptKey = (r: VerifiedScreenModel, i: number) => `${r.receiptId ?? 'none'}-${i}`;
/**
 * Defined at module level so that the list is handed the same function on each redraw. It may name
 * FeeCard before its declaration because the name is read only when a row is drawn, after the
 * module has loaded.
 */
export const renderFeeCard = (r: VerifiedScreenModel) => <FeeCard receipt={r} />;

/**
 * `memo` compares the receipt by reference, so a card is drawn again only when it is given another
 * object. A receipt changed in place would leave the old card standing.
 */
const FeeCard = memo(function FeeCard({ receipt: r }: { receipt: VerifiedScreenModel }) {
  // One tone colours both the avatar and the status pill, so the two cannot disagree. The raw
  // status goes in, null included; "Unknown" is only the text of the pill.
  const tone = statusTone(r.status);
  // Taken from the creation date, while the facts row prints the payment date, so a card marked
  // "Today" may show an earlier payment day.
  const today = isToday(r.createdDate);
  // The verification date sits inside the box that needs a `verifiedUser`, so a date without a
  // user is not shown. A missing amount is drawn as 0, a missing id as "-" in the text and as an
  // empty `data-receipt`.
  return (
    <article className={`receipt-card${today ? ' receipt-card--today' : ''}`} data-receipt={r.receiptId ?? ''}>
      <div className="receipt-card__head">
        <span className={`receipt-card__avatar receipts-tone--${tone}`}>{initial(r.firstName)}</span>
        <div className="receipt-card__name">
          <strong>
            {r.firstName ?? 'N/A'} {today && <span className="receipt-pill receipts-tone--green">Today</span>}
          </strong>
          <span>Receipt #{r.receiptId ?? '-'}</span>
        </div>
        <span className={`receipt-pill receipts-tone--${tone}`}>{r.status ?? 'Unknown'}</span>
      </div>
      <hr />
      <div className="receipt-card__facts">
        <span className="receipts-tone--green">₨{rupees(r.amount ?? 0)}</span>
        <span>{r.paymentMethod ?? 'N/A'}</span>
        <span>ID: {r.customerId ?? 'N/A'}</span>
        <span>{r.receivedUser ?? 'N/A'}</span>
        <span>{r.mobileNo ?? 'N/A'}</span>
        <span>{shortDate(r.paymentDate)}</span>
      </div>
      {r.verifiedUser && (
        <div className="receipt-card__box receipts-tone--green" data-verified-by>
          <IonIcon icon={shieldCheckmarkOutline} /> Verified by: {r.verifiedUser}
          {r.verificationDate && ` on ${shortDate(r.verificationDate)}`}
        </div>
      )}
      {r.remarks && (
        <div className="receipt-card__box">
          <IonIcon icon={documentTextOutline} /> {r.remarks}
        </div>
      )}
    </article>
  );
});
