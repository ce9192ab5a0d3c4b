/*
 * Shows the verified receipts of one day or month with the period's totals, and opens a customer's
 * subscription history from a card. One DatedIncome object, kept for the life of the screen, holds
 * the period, the receipts, the loading state and the failure, and calls back to redraw when they
 * change. The bar and the dialogs tell it to move, pick or switch the period, and each render then
 * reads the result from it. An expired session replaces the whole screen.
 */
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useCallback, useReducer, useRef, useState } from 'react';

import { log } from '@/base/log';
import { CustomerModel } from '@/Models/CustomerModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';
import { customerScreens, openScreen } from '@/Projects/Layout/screens';
import { ExpenseProviderKey, ReportsProvidersKey, UserReceitsProviderKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { type ScreenHandle, useScreenContext } from '@/Services/NavigationService';
import { readFailureText } from '@/Services/readFailureText';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { paymentdatetabbar } from '@/Shortcuts/Classes/paymentdatetabbar';
import { PagedList } from '@/Shortcuts/kit/PagedList';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { FailedLine } from '@/Shortcuts/kit/ReadView';

import { SessionExpired } from '../SessionExpired';
import { DatedIncome, titleText } from './datedIncome';
import { DatedBar, DatedCard, datedReceiptKey, DatePickDialog, SwitchViewDialog } from './datedListParts';
import { NO_PAGES } from './noPages';
import { PaymentSummarySheet } from './PaymentSummarySheet';

import './payments.css';
import './customerPaymentDateList.css';

/** The page the home page's statistics card opens: the dated list with the reports download. */
export function CustomerPaymentDateListTab() {
  // The tab frame is given a single empty tab and a single view, so the list fills the page; the
  // frame's action opens the PDF download page.
  return paymentdatetabbar({
    screen: 'CustomerPaymentDateListTab',
    tabs: [<span key="none" />],
    views: [<CustomerPaymentDateList key="list" />],
    action: () => openScreen('PDFDownloadPage'),
  });
}

/**
 * Only logs, because the user sees the failure through list.failure. It also keeps a rejected read
 * from becoming an unhandled rejection.
 */
const failed = (error: unknown) => log(`Loading the verified receipts failed: ${String(error)}`);

/** The customer's subscription history, once what it shows has been read (a failed read still opens it). */
async function openHistory(receipt: VerifiedScreenModel, screen: ScreenHandle): Promise<void> {
  const id = receipt.customerId;
  // A receipt without a customer has no history to show, so tapping it does nothing.
  if (id === null) return;
  const reports = lookup(ReportsProvidersKey);
  // A customer absent from the loaded list is replaced by a model holding just the id, so the
  // history can still open.
  const customer = reports.customers.find((c) => c.id === id) ?? new CustomerModel({ id });
  // Turns a failed read into a log line, so the reads after it still run. They are awaited one
  // after another, and the page opens when the last has settled.
  const quietly = (p: Promise<unknown>) => p.catch((error: unknown) => log(`Preparing the subscription history: ${String(error)}`));
  await quietly(reports.GetCustomerStatus(id));
  await quietly(lookup(ExpenseProviderKey).fetchSubscriptionInformation(id));
  await quietly(reports.fetchBalanceAmountById(String(id), { forceRefresh: true }));
  // The reads may outlast the screen; without this check the history would open over whatever the
  // user had moved on to.
  if (screen.mounted) customerScreens.subscriptionInformation(customer);
}

/** The verified receipts of one day or month with the period's totals. */
export function CustomerPaymentDateList() {
  const receiptsHolder = useHolder(UserReceitsProviderKey);
  const context = useScreenContext();
  // The list changes its own fields, which React cannot notice, so raising this counter is what
  // causes a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built in a state initializer so that it exists once; a new one on each render would lose the
  // chosen period and its receipts. The expenses are passed as a function, so they are looked up
  // when needed and not frozen at creation.
  const [list] = useState(
    () =>
      new DatedIncome(
        (start, end) => receiptsHolder.GetALLVerifiedScreen({ startDate: DateTime.fromDate(start), endDate: DateTime.fromDate(end) }),
        () => lookup(ExpenseProviderKey).verifiedExpenses,
        redraw,
      ),
  );
  const [picking, setPicking] = useState(false);
  const [switching, setSwitching] = useState(false);
  // The list keeps what it read, and its failure, and redraws the screen itself; a failure is logged.
  usePageRead(() => list.fetchData(list.anchor).catch(failed));

  // The cards get one function for the whole life of the screen, so a redraw leaves them alone.
  const contextRef = useRef(context);
  // Refreshed on every render, so the row function below, which is created only once, still hands
  // openHistory the current screen.
  contextRef.current = context;
  const renderRow = useCallback(
    (r: VerifiedScreenModel) => <DatedCard receipt={r} onOpen={(x) => void openHistory(x, contextRef.current)} />,
    [],
  );

  // Must stay below the hooks: returning earlier would change how many hooks run between renders,
  // which React does not allow.
  if (receiptsHolder.sessionExpired) return <SessionExpired />;
  const shown = list.periodReceipts();
  return (
    <div className="dated-list" data-screen="CustomerPaymentDateList">
      <DatedBar
        title={titleText(list.shown, list.monthView)}
        loading={list.loading}
        onPrevious={() => list.previousDay()?.catch(failed)}
        onNext={() => list.nextDay()?.catch(failed)}
        onPick={() => setPicking(true)}
        onSwitch={() => setSwitching(true)}
      />
      <CustomBackground
        child={
          <div className="dated-list__body">
            <DatedRows list={list} shown={shown} renderRow={renderRow} />
            <PaymentSummarySheet totals={list.totals} />
          </div>
        }
      />
      <DatePickDialog
        open={picking}
        initial={list.shown}
        onCancel={() => setPicking(false)}
        onPick={(date) => {
          setPicking(false);
          list.pick(date).catch(failed);
        }}
      />
      <SwitchViewDialog
        open={switching}
        monthView={list.monthView}
        onSwitch={() => list.toggleView()}
        onClose={() => setSwitching(false)}
      />
    </div>
  );
}

/**
 * The parent works out the shown receipts once per render and passes them in. renderRow should
 * remain the same function between renders, or the drawn cards lose their reason to stay
 * untouched.
 */
interface DatedRowsProps {
  list: DatedIncome;
  shown: VerifiedScreenModel[];
  renderRow: (r: VerifiedScreenModel) => ReactNode;
}

/** The period's cards; a failed window says what failed and offers Retry rather than passing for an empty period. */
function DatedRows({ list, shown, renderRow }: DatedRowsProps) {
  // Hidden while a read is running, so pressing Retry replaces the old failure with the loading
  // state.
  const failureLine = list.failure !== null && !list.loading && (
    <FailedLine text={readFailureText(list.failure)} onRetry={() => void list.retry().catch(failed)} />
  );
  // With no cards the order decides the message: a failure first, then the spinner, and "No
  // payments" only when the read has finished without failing.
  if (shown.length === 0) {
    if (failureLine) return failureLine;
    if (list.loading)
      return (
        <div className="receipts-empty">
          <IonSpinner />
        </div>
      );
    return <div className="receipts-empty">No payments for selected {list.monthView ? 'month' : 'date'}</div>;
  }
  // Cards that are still held stay visible after a failed read, with the failure line above them.
  return (
    <>
      {failureLine}
      <PagedList
        pager={NO_PAGES}
        mode="CustomerPaymentDateList"
        rows={shown}
        loadMore={false}
        scrollsWithParent
        virtualizeAfter={0}
        rowHeight={200}
        rowKey={datedReceiptKey}
        renderRow={renderRow}
      />
    </>
  );
}
