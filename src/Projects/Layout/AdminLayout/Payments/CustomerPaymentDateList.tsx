import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBackOutline, arrowForwardOutline, chevronForwardOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { log } from '@/base/log';
import { CustomerModel } from '@/Models/CustomerModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';
import { customerScreens, openScreen } from '@/Projects/Layout/screens';
import { ExpenseProviderKey, ReportsProvidersKey, UserReceitsProviderKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { useScreenContext } from '@/Services/NavigationService';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { paymentdatetabbar } from '@/Shortcuts/Classes/paymentdatetabbar';
import { Dialog } from '@/Shortcuts/kit/Dialog';
import { PagedList } from '@/Shortcuts/kit/PagedList';

import { SessionExpired } from '../SessionExpired';
import { cardDate, cardHead, DatedIncome, titleText } from './datedIncome';
import { NO_PAGES } from './noPages';
import { PaymentSummarySheet } from './PaymentSummarySheet';
import { dayText } from './receiptText';

import './payments.css';
import './customerPaymentDateList.css';

/** The page the home page's statistics card opens: the dated list with the reports download. */
export function CustomerPaymentDateListTab() {
  return paymentdatetabbar({
    screen: 'CustomerPaymentDateListTab',
    tabs: [<span key="none" />],
    views: [<CustomerPaymentDateList key="list" />],
    action: () => openScreen('PDFDownloadPage'),
  });
}

const LONG_PRESS_MS = 500;

/** The verified receipts of one day or month with the period's totals. */
export function CustomerPaymentDateList() {
  const receiptsHolder = useHolder(UserReceitsProviderKey);
  const context = useScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const failed = (error: unknown) => log(`Loading the verified receipts failed: ${String(error)}`);

  useEffect(() => {
    list.fetchData(list.anchor).catch(failed);
  }, [list]);

  // The cards get one function for the whole life of the screen, so a redraw leaves them alone.
  const openRef = useRef<(receipt: VerifiedScreenModel) => Promise<void>>(async () => undefined);
  const renderRow = useCallback((r: VerifiedScreenModel) => <DatedCard receipt={r} onOpen={(x) => void openRef.current(x)} />, []);

  if (receiptsHolder.sessionExpired) return <SessionExpired />;

  const open = async (receipt: VerifiedScreenModel) => {
    const id = receipt.customerId;
    if (id === null) return;
    const reports = lookup(ReportsProvidersKey);
    const customer = reports.customers.find((c) => c.id === id) ?? new CustomerModel({ id });
    const quietly = (p: Promise<unknown>) => p.catch((error: unknown) => log(`Preparing the subscription history: ${String(error)}`));
    await quietly(reports.GetCustomerStatus(id));
    await quietly(lookup(ExpenseProviderKey).fetchSubscriptionInformation(id));
    await quietly(reports.fetchBalanceAmountById(String(id), { forceRefresh: true }));
    if (context.mounted) customerScreens.subscriptionInformation(customer);
  };
  openRef.current = open;

  const startPress = () => {
    press.current = setTimeout(() => {
      press.current = null;
      setSwitching(true);
    }, LONG_PRESS_MS);
  };
  const endPress = () => {
    if (press.current === null) return;
    clearTimeout(press.current);
    press.current = null;
    setPicking(true);
  };

  const shown = list.periodReceipts();
  return (
    <div className="dated-list" data-screen="CustomerPaymentDateList">
      <div className="dated-list__bar">
        <button type="button" aria-label="Previous" disabled={list.loading} onClick={() => list.previousDay()?.catch(failed)}>
          {list.loading ? <IonSpinner /> : <IonIcon icon={arrowBackOutline} />}
        </button>
        <button
          type="button"
          className="dated-list__title"
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={() => press.current !== null && clearTimeout(press.current)}
          onContextMenu={(e) => e.preventDefault()}
          onKeyDown={(e) => e.key === 'Enter' && setPicking(true)}
        >
          {titleText(list.shown, list.monthView)}
        </button>
        <button type="button" aria-label="Next" disabled={list.loading} onClick={() => list.nextDay()?.catch(failed)}>
          {list.loading ? <IonSpinner /> : <IonIcon icon={arrowForwardOutline} />}
        </button>
      </div>
      <CustomBackground
        child={
          <div className="dated-list__body">
            {shown.length === 0 ? (
              <div className="receipts-empty">No payments for selected {list.monthView ? 'month' : 'date'}</div>
            ) : (
              <PagedList
                pager={NO_PAGES}
                mode="CustomerPaymentDateList"
                rows={shown}
                loadMore={false}
                scrollsWithParent
                virtualizeAfter={0}
                rowHeight={200}
                rowKey={receiptKey}
                renderRow={renderRow}
              />
            )}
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
      <Dialog
        open={switching}
        title={list.monthView ? 'Switch to Daily View' : 'Convert to Monthly View'}
        onDismiss={() => setSwitching(false)}
        actions={[
          { text: 'Cancel', role: 'cancel', onClick: () => setSwitching(false) },
          {
            text: list.monthView ? 'Switch to Daily' : 'Convert',
            onClick: () => {
              list.toggleView();
              setSwitching(false);
            },
          },
        ]}
      >
        {list.monthView ? 'Do you want to switch to the daily view?' : 'Do you want to switch to the monthly view?'}
      </Dialog>
    </div>
  );
}

function DatePickDialog({
  open,
  initial,
  onCancel,
  onPick,
}: {
  open: boolean;
  initial: Date;
  onCancel: () => void;
  onPick: (d: Date) => void;
}) {
  const [value, setValue] = useState('');
  useEffect(() => {
    if (open) setValue(dayText(DateTime.fromDate(initial)));
  }, [open, initial]);
  const picked = /^\d{4}-\d{2}-\d{2}$/.exec(value) ? DateTime.tryParse(value) : null;
  return (
    <Dialog
      open={open}
      title="Select date"
      onDismiss={onCancel}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: onCancel },
        { text: 'OK', disabled: picked === null, onClick: () => picked && onPick(picked.toDate()) },
      ]}
    >
      <input type="date" aria-label="Date" min="2000-01-01" max="2101-01-01" value={value} onChange={(e) => setValue(e.target.value)} />
    </Dialog>
  );
}

const receiptKey = (r: VerifiedScreenModel, i: number) => `${r.receiptId ?? 'none'}-${i}`;

const DatedCard = memo(function DatedCard({
  receipt: r,
  onOpen,
}: {
  receipt: VerifiedScreenModel;
  onOpen: (r: VerifiedScreenModel) => void;
}) {
  return (
    <button type="button" className="receipt-card dated-card" data-receipt={r.receiptId ?? ''} onClick={() => onOpen(r)}>
      <div className="receipt-card__head">
        <strong className="receipt-card__name">{cardHead(r)}</strong>
        <span className="receipt-pill receipts-tone--accent">Receipt #{r.receiptId ?? '-'}</span>
      </div>
      <div className="receipt-card__chips">
        <span className="receipt-chip">Customer {r.customerId ?? '-'}</span>
        <span className="receipt-chip receipts-tone--blue">Amount Rs. {r.amount ?? 0}</span>
        <span className="receipt-chip receipts-tone--orange">Date {dayText(cardDate(r))}</span>
      </div>
      <div className="receipt-card__rows">
        <div className="receipt-card__row">
          <span>Received By</span>
          <span>{r.receivedUser ?? '-'}</span>
        </div>
        <div className="receipt-card__row">
          <span>Verified By</span>
          <span>{r.verifiedUser ?? '-'}</span>
        </div>
        {r.mobileNo && (
          <div className="receipt-card__row">
            <span>Mobile</span>
            <span>{r.mobileNo}</span>
          </div>
        )}
      </div>
      <span className="receipt-card__foot">
        Tap to view subscription <IonIcon icon={chevronForwardOutline} />
      </span>
    </button>
  );
});
