/*
 * Draws a sheet whose head is a button that opens and closes the rows below it. The totals come
 * ready from the caller; the only state here is whether the sheet is open.
 */
import { IonIcon } from '@ionic/react';
import { chevronUpOutline } from 'ionicons/icons';
import { useState } from 'react';

import { plainReal, type Totals } from './datedIncome';

/** The totals of the period at the foot of the list: the amount, and the four figures when expanded. */
export function PaymentSummarySheet({ totals }: { totals: Totals }) {
  // Starts closed and is kept by the sheet itself, so new totals do not close it.
  const [expanded, setExpanded] = useState(false);
  // The amount has two decimals and no thousands separator: 1500 reads "1500.00". Closed rows are
  // not drawn at all, rather than hidden by style.
  return (
    <section className={`payment-sheet${expanded ? ' payment-sheet--expanded' : ''}`} data-summary-sheet>
      <button type="button" className="payment-sheet__head" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <IonIcon icon={chevronUpOutline} className="payment-sheet__arrow" />
        <span data-total-amount>Total Amount: Rs. {totals.totalAmount.toFixed(2)}</span>
      </button>
      {expanded && (
        <dl className="payment-sheet__rows">
          <Row label="Total Customers" value={String(totals.customerCount)} />
          <Row label="Total Receipts" value={String(totals.receiptCount)} />
          <Row label="Total Expense" value={plainReal(totals.totalExpense)} />
          <Row label="Total Income" value={plainReal(totals.income)} />
        </dl>
      )}
    </section>
  );
}

/**
 * The label is also the `data-row` value, so rewording it changes what selectors find.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div data-row={label}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
