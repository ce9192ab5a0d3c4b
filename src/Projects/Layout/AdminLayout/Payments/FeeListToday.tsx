/*
 * Reads the staff receipts through the expenses holder and draws them as a filtered, searchable
 * list. The outer component owns the read and swaps the body for the expired notice when the
 * holder reports it; the body owns the filter and the query. Figures come from the whole list,
 * cards from the filtered one. The refresh button, Retry and the list's own refresh all run the
 * same reload.
 */
import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { PagedList } from '@/Shortcuts/kit/PagedList';

import { SessionExpired } from '../SessionExpired';
import { calculateStatistics, type FeeFilter, filterReceipts } from './feeList';
import { FeeFilters, FeeOverview, feeReceiptKey, FeeSummary, renderFeeCard } from './FeeListParts';
import { ListFailed, type ListRead, useListRead } from './listRead';
import { listView } from './listView';
import { NO_PAGES } from './noPages';
import { NoneFound, ReceiptsBar, ReceiptSearch } from './receiptParts';

import './payments.css';

/** "Receipt Management": the receipts staff took, summed up, filtered and searched. Changes nothing. */
export function FeelistToday() {
  // The holder supplies both the receipts and the expired flag; `read` adds only the failure and
  // the reload.
  const expenses = useHolder(ExpenseProviderKey);
  const read = useListRead('Fee list', () => expenses.GetStaffCustomerReceiptPending());
  return (
    <div className="receipts-screen" data-screen="FeelistToday">
      <ReceiptsBar title="Receipt Management" onRefresh={() => void read.reload()} />
      {expenses.receiptsSessionExpired ? <SessionExpired /> : <FeeListBody list={expenses.staffCustomerReceipts} read={read} />}
    </div>
  );
}

function FeeListBody({ list, read }: { list: readonly VerifiedScreenModel[]; read: ListRead }) {
  // Filter and query live in the body, so both start afresh after the expired notice has taken its
  // place.
  const [filter, setFilter] = useState<FeeFilter>('All');
  const [query, setQuery] = useState('');
  // Worked out before filtering, so typing a query changes the cards but not the totals.
  const stats = calculateStatistics(list);
  // Decided by the unfiltered length: a search without a match stays in the list view, with its
  // search field and chips still there to undo it.
  const view = listView(list.length, read.failure);
  return (
    <>
      {view === 'failed' && <ListFailed error={read.failure} onRetry={read.reload} />}
      {view === 'empty' && (
        <div className="receipts-empty">
          <IonIcon icon={fileTrayOutline} /> No receipts available
        </div>
      )}
      {view === 'list' && (
        <div className="receipts-screen__list">
          <ReceiptSearch placeholder="Search by name, phone, or receipt ID..." query={query} onChange={setQuery} />
          <FeeFilters list={list} filter={filter} onFilter={setFilter} />
          <FeeOverview stats={stats} />
          <h3 className="receipts-heading">Recent Receipts</h3>
          <PagedList
            pager={NO_PAGES}
            mode="FeelistToday"
            rows={filterReceipts(list, filter, query)}
            loadMore={false}
            scrollsWithParent
            virtualizeAfter={0}
            rowHeight={260}
            className="receipts-screen__cards"
            rowKey={feeReceiptKey}
            renderRow={renderFeeCard}
            onRefresh={read.reload}
            empty={<NoneFound />}
          />
        </div>
      )}
      {view !== 'failed' && <FeeSummary stats={stats} />}
    </>
  );
}
