import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  cashOutline,
  closeOutline,
  documentTextOutline,
  fileTrayOutline,
  hourglassOutline,
  phonePortraitOutline,
  receiptOutline,
  refreshOutline,
  searchOutline,
  shieldCheckmarkOutline,
  trophyOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo, useState } from 'react';

import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { PagedList } from '@/Shortcuts/kit/PagedList';

import { SessionExpired } from '../SessionExpired';
import {
  calculateStatistics,
  type FeeFilter,
  filterCount,
  filterReceipts,
  FILTERS,
  isToday,
  type MethodIcon,
  methodIcon,
  statusTone,
  topCollectors,
} from './feeList';
import { ListFailed, useListRead } from './listRead';
import { NO_PAGES } from './noPages';
import { initial, rupees, shortDate } from './receiptText';

import './payments.css';

const METHOD_ICONS: Record<MethodIcon, string> = {
  cash: cashOutline,
  phone: callOutline,
  smartphone: phonePortraitOutline,
  card: cardOutline,
  bank: businessOutline,
  payment: walletOutline,
};

/** "Receipt Management": the receipts staff took, summed up, filtered and searched. Changes nothing. */
export function FeelistToday() {
  const expenses = useHolder(ExpenseProviderKey);
  const [filter, setFilter] = useState<FeeFilter>('All');
  const [query, setQuery] = useState('');
  const read = useListRead('Fee list', () => expenses.GetStaffCustomerReceiptPending());

  const list = expenses.staffCustomerReceipts;
  const stats = calculateStatistics(list);
  const shown = filterReceipts(list, filter, query);
  return (
    <div className="receipts-screen" data-screen="FeelistToday">
      <div className="receipts-screen__bar">
        <h2>Receipt Management</h2>
        <button type="button" className="receipts-icon-button" aria-label="Refresh" onClick={() => void read.reload()}>
          <IonIcon icon={refreshOutline} />
        </button>
      </div>
      {expenses.receiptsSessionExpired ? (
        <SessionExpired />
      ) : (
        <>
          {list.length === 0 && read.failure ? (
            // Nothing held and the read failed: that is no empty list.
            <ListFailed error={read.failure} onRetry={read.reload} />
          ) : list.length === 0 ? (
            <div className="receipts-empty">
              <IonIcon icon={fileTrayOutline} /> No receipts available
            </div>
          ) : (
            <div className="receipts-screen__list">
              <label className="receipts-search">
                <IonIcon icon={searchOutline} />
                <input placeholder="Search by name, phone, or receipt ID..." value={query} onChange={(e) => setQuery(e.target.value)} />
                {query !== '' && (
                  <button type="button" aria-label="Clear" onClick={() => setQuery('')}>
                    <IonIcon icon={closeOutline} />
                  </button>
                )}
              </label>
              <div className="receipt-card__chips fee-filters" role="group" aria-label="Status">
                {FILTERS.map((name) => (
                  <button
                    key={name}
                    type="button"
                    className="receipt-chip"
                    aria-pressed={filter === name}
                    data-filter={name}
                    onClick={() => setFilter(name)}
                  >
                    {name} ({filterCount(list, name)})
                  </button>
                ))}
              </div>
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
              <h3 className="receipts-heading">Recent Receipts</h3>
              <PagedList
                pager={NO_PAGES}
                mode="FeelistToday"
                rows={shown}
                loadMore={false}
                scrollsWithParent
                virtualizeAfter={0}
                rowHeight={260}
                className="receipts-screen__cards"
                rowKey={receiptKey}
                renderRow={renderFeeCard}
                onRefresh={read.reload}
                empty={
                  <div className="receipts-empty">
                    <IonIcon icon={searchOutline} /> No receipts found
                  </div>
                }
              />
            </div>
          )}
          {!(list.length === 0 && read.failure) && (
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
          )}
        </>
      )}
    </div>
  );
}

function SummaryItem({ icon, tone, label, value, extra }: { icon: string; tone: string; label: string; value: string; extra?: string }) {
  return (
    <div className={`receipts-summary__item receipts-tone--${tone}`} data-label={label}>
      <IonIcon icon={icon} />
      <strong>{value}</strong>
      <span>{label}</span>
      {extra !== undefined && <small>{extra}</small>}
    </div>
  );
}

const receiptKey = (r: VerifiedScreenModel, i: number) => `${r.receiptId ?? 'none'}-${i}`;
const renderFeeCard = (r: VerifiedScreenModel) => <FeeCard receipt={r} />;

const FeeCard = memo(function FeeCard({ receipt: r }: { receipt: VerifiedScreenModel }) {
  const tone = statusTone(r.status);
  const today = isToday(r.createdDate);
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
