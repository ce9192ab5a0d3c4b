// The parts of the dated income list: the day bar, its two dialogs and the receipt card.
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBackOutline, arrowForwardOutline, chevronForwardOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';

import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';
import { Dialog } from '@/Shortcuts/kit/Dialog';

import { cardDate, cardHead } from './datedIncome';
import { dayText } from './receiptText';

/**
 * How long the title must be held before a press counts as a hold instead of a tap.
 */
const LONG_PRESS_MS = 500;

/**
 * Previous, the period's title and Next. A tap on the title picks a date; holding it
 * for half a second offers the other view.
 */
export function DatedBar({
  title,
  loading,
  onPrevious,
  onNext,
  onPick,
  onSwitch,
}: {
  title: string;
  loading: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
  onSwitch: () => void;
}) {
  // Handle of the running hold timer. Both the timer's callback and endPress set it to null, which
  // is how the release learns whether the hold has already fired.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clearing the ref before onSwitch makes the release that follows a hold do nothing, so one
  // press cannot both switch the view and open the date picker.
  const startPress = () => {
    press.current = setTimeout(() => {
      press.current = null;
      onSwitch();
    }, LONG_PRESS_MS);
  };
  // Released after 200 ms, the timer is cancelled and onPick runs; released after 600 ms, the ref
  // is already null and nothing more happens.
  const endPress = () => {
    if (press.current === null) return;
    clearTimeout(press.current);
    press.current = null;
    onPick();
  };
  // While a window loads, both arrows turn into spinners and their buttons are disabled, so the
  // user cannot step again until it ends.
  const arrow = (icon: string) => (loading ? <IonSpinner /> : <IonIcon icon={icon} />);
  return (
    <div className="dated-list__bar">
      <button type="button" aria-label="Previous" disabled={loading} onClick={onPrevious}>
        {arrow(arrowBackOutline)}
      </button>
      <button
        type="button"
        className="dated-list__title"
        data-testid="dated-list-title"
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={() => press.current !== null && clearTimeout(press.current)}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => e.key === 'Enter' && onPick()}
      >
        {title}
      </button>
      <button type="button" aria-label="Next" disabled={loading} onClick={onNext}>
        {arrow(arrowForwardOutline)}
      </button>
    </div>
  );
}

/** Asks before the list switches between the day and the month view. */
export function SwitchViewDialog({
  open,
  monthView,
  onSwitch,
  onClose,
}: {
  open: boolean;
  monthView: boolean;
  onSwitch: () => void;
  onClose: () => void;
}) {
  // Title, question and button name the view to switch to, not the current one: with `monthView`
  // true they speak of the daily view.
  return (
    <Dialog
      open={open}
      title={monthView ? 'Switch to Daily View' : 'Convert to Monthly View'}
      onDismiss={onClose}
      actions={[
        { text: 'Cancel', role: 'cancel', onClick: onClose },
        {
          text: monthView ? 'Switch to Daily' : 'Convert',
          // Confirming switches and then closes; Cancel and dismissing only close.
          onClick: () => {
            onSwitch();
            onClose();
          },
        },
      ]}
    >
      {monthView ? 'Do you want to switch to the daily view?' : 'Do you want to switch to the monthly view?'}
    </Dialog>
  );
}

/**
 * Keeps the typed date as a local draft; the caller hears of it only when OK is pressed.
 */
export function DatePickDialog({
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
  // Each opening starts again from `initial`, dropping a draft left by a cancelled one. The effect
  // compares `initial` by reference, so a new Date object passed while the dialog is open also
  // resets the draft.
  useEffect(() => {
    if (open) setValue(dayText(DateTime.fromDate(initial)));
  }, [open, initial]);
  // An emptied input gives '', which fails the pattern; `picked` is then null and OK stays
  // disabled. A full value such as "2026-12-16" is parsed.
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

/**
 * The index keeps keys unique when receipts lack an id: two of them in places 3 and 4 become
 * "none-3" and "none-4".
 */
export const datedReceiptKey = (r: VerifiedScreenModel, i: number) => `${r.receiptId ?? 'none'}-${i}`;

/**
 * memo skips the redraw while `receipt` and `onOpen` are the same references. The parent should
 * pass a stable `onOpen`, and a receipt changed in place would not show until something else
 * redraws the card.
 */
export const DatedCard = memo(function DatedCard({
  receipt: r,
  onOpen,
}: {
  receipt: VerifiedScreenModel;
  onOpen: (r: VerifiedScreenModel) => void;
}) {
  // Missing ids and user names show as "-", and a missing amount as 0. The date chip uses the
  // payment date when there is one, else the creation date.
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
