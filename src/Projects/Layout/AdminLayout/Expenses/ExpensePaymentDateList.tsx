// The ledger: the verified expenses of one day or one month, and their total.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useRef, useState } from 'react';

import type { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { ExpenseProviderKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { dayField, dayOf } from '@/Shortcuts/Classes/expenseEntry';
import { useConfirm } from '@/Shortcuts/kit/Dialog';

import {
  calculateTotalAmount,
  emptyText,
  ETableColumnsList,
  filterPaymentsByDate,
  ledgerTitle,
  nextDay,
  previousDay,
  rupees,
} from './expenseLedger';
import { ExpenseTable } from './ExpenseTable';
import { cellText, dateTimeText } from './expenseTables';

/**
 * Starts no read of its own: it filters whatever verified expenses the holder has at the time, and
 * hands the period to LedgerBar, which reports changes back through the callbacks.
 */
export function ExpensePaymentDateList() {
  const expenses = useHolder(ExpenseProviderKey);
  // Both views share this one date. Switching to the month leaves it untouched, and monthly
  // travels beside it to the filter, the title and the two step functions, so these have to be
  // given the same pair to agree.
  const [selected, setSelected] = useState(() => new Date());
  const [monthly, setMonthly] = useState(false);
  // Worked out on every rebuild, so the footer always matches the rows shown.
  const rows = filterPaymentsByDate(expenses.verifiedExpenses, selected, monthly);
  const total = calculateTotalAmount(rows);
  return (
    <div className="expense-ledger" data-view={monthly ? 'month' : 'day'} data-testid="expense-ledger">
      <LedgerBar
        selected={selected}
        monthly={monthly}
        onSelect={setSelected}
        onPickDay={(day) => {
          // Picking a date also leaves the monthly view, whereas the arrows call only onSelect and
          // stay in the view they were used in.
          setSelected(day);
          setMonthly(false);
        }}
        onMonthly={() => setMonthly(true)}
      />
      <div className="expense-ledger__table">
        <CustomBackground
          child={
            <ExpenseTable
              name="ledger"
              columns={ETableColumnsList}
              rows={rows}
              rowKey={ledgerRowKey}
              rightStyle="accent"
              empty={emptyText(monthly)}
              cells={ledgerCells}
            />
          }
        />
      </div>
      <div className="expense-ledger__footer">
        <span>Total Amount</span>
        <span data-total>{rupees(total)}</span>
      </div>
    </div>
  );
}

/**
 * Only a null or undefined id falls back to the position, so an id of 0 is kept, while a third row
 * without an id gets "row-2".
 */
const ledgerRowKey = (e: ExpenseRecieptInformation, i: number) => e.id ?? `row-${i}`;
/**
 * ExpenseTable places cells by position: the first goes to the left block, the last to the right
 * block and the rest to the middle columns. These six have to keep the order of ETableColumnsList,
 * or values appear under the wrong titles.
 */
const ledgerCells = (e: ExpenseRecieptInformation) => [
  cellText(e.id),
  dateTimeText(e.date),
  cellText(e.amount),
  cellText(e.description),
  cellText(e.requestBy),
  cellText(e.approvedBy),
];

/** Previous, the period's title (a tap picks a day, a long press offers the month) and Next. */
function LedgerBar({
  selected,
  monthly,
  onSelect,
  onPickDay,
  onMonthly,
}: {
  selected: Date;
  monthly: boolean;
  onSelect: (day: Date) => void;
  onPickDay: (day: Date) => void;
  onMonthly: () => void;
}) {
  // Lets the title button open the date input's own picker. The optional call makes the tap do
  // nothing in a browser whose inputs have no showPicker.
  const picker = useRef<HTMLInputElement>(null);
  const confirm = useConfirm();
  // Offers only the way from day to month; the way back is picking a day. Any answer other than a
  // confirmation leaves the view as it is.
  const showMonthlyDialog = async () => {
    const convert = await confirm({
      title: 'Convert to Monthly View',
      message: 'Do you want to switch to the monthly view?',
      confirmText: 'Convert',
      cancelText: 'Cancel',
    });
    if (convert) onMonthly();
  };
  return (
    <div className="expense-ledger__bar">
      <button type="button" className="expense-icon-button" aria-label="Previous" onClick={() => onSelect(previousDay(selected, monthly))}>
        <IonIcon icon={arrowBack} />
      </button>
      <button
        type="button"
        className="expense-ledger__title"
        data-testid="ledger-title"
        onClick={() => picker.current?.showPicker?.()}
        onContextMenu={(e) => {
          // A long press on a phone.
          e.preventDefault();
          void showMonthlyDialog();
        }}
      >
        {ledgerTitle(selected, monthly)}
      </button>
      <button type="button" className="expense-icon-button" aria-label="Next" onClick={() => onSelect(nextDay(selected, monthly))}>
        <IonIcon icon={arrowForward} />
      </button>
      <input
        ref={picker}
        className="expense-ledger__picker"
        type="date"
        aria-label="Pick a day"
        min="2000-01-01"
        max="2101-01-01"
        value={dayField(selected)}
        onChange={(e) => {
          // A value that dayOf cannot turn into a day is dropped, so the ledger keeps its current
          // date and view.
          const day = dayOf(e.target.value);
          if (day) onPickDay(day.toDate());
        }}
      />
    </div>
  );
}
