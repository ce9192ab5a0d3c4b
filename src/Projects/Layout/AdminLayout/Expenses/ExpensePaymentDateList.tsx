// The ledger: the verified expenses of one day or one month, and their total.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useRef, useState } from 'react';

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

export function ExpensePaymentDateList() {
  const expenses = useHolder(ExpenseProviderKey);
  const [selected, setSelected] = useState(() => new Date());
  const [monthly, setMonthly] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const confirm = useConfirm();
  // Worked out on every rebuild, so the footer always matches the rows shown.
  const rows = filterPaymentsByDate(expenses.verifiedExpenses, selected, monthly);
  const total = calculateTotalAmount(rows);

  const showMonthlyDialog = async () => {
    const convert = await confirm({
      title: 'Convert to Monthly View',
      message: 'Do you want to switch to the monthly view?',
      confirmText: 'Convert',
      cancelText: 'Cancel',
    });
    if (convert) setMonthly(true);
  };

  return (
    <div className="expense-ledger" data-view={monthly ? 'month' : 'day'}>
      <div className="expense-ledger__bar">
        <button
          type="button"
          className="expense-icon-button"
          aria-label="Previous"
          onClick={() => setSelected(previousDay(selected, monthly))}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <button
          type="button"
          className="expense-ledger__title"
          onClick={() => picker.current?.showPicker?.()}
          onContextMenu={(e) => {
            // A long press on a phone.
            e.preventDefault();
            void showMonthlyDialog();
          }}
        >
          {ledgerTitle(selected, monthly)}
        </button>
        <button type="button" className="expense-icon-button" aria-label="Next" onClick={() => setSelected(nextDay(selected, monthly))}>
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
            const day = dayOf(e.target.value);
            if (!day) return;
            setSelected(day.toDate());
            setMonthly(false);
          }}
        />
      </div>
      <div className="expense-ledger__table">
        <CustomBackground
          child={
            <ExpenseTable
              name="ledger"
              columns={ETableColumnsList}
              rows={rows}
              rowKey={(e, i) => e.id ?? `row-${i}`}
              rightStyle="accent"
              empty={emptyText(monthly)}
              cells={(e) => [
                cellText(e.id),
                dateTimeText(e.date),
                cellText(e.amount),
                cellText(e.description),
                cellText(e.requestBy),
                cellText(e.approvedBy),
              ]}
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
