// The three-block table of the expense lists and the ledger: the id column on
// the left, the middle columns scrolling sideways, the last column on the
// right. The header and the rows lie in one scroller, so they move sideways
// together and the page itself never scrolls sideways. Rows off screen are not
// laid out, which keeps a list of hundreds of rows smooth.
import { type ReactNode, useRef } from 'react';

import { useAttachedController } from '@/Shortcuts/Classes/SwipePages';

import { usePageScroll } from './pageScroll';
import type { TableColumns } from './tableColumn';

import './expenses.css';

export interface ExpenseTableProps<T> {
  /** The table's name, as `data-table`. */
  name: string;
  columns: readonly TableColumns[];
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  /** One cell per column. */
  cells: (row: T) => ReactNode[];
  /** Shown under the header when there are no rows. */
  empty?: ReactNode;
  /** The right block's look: "accent" for a deciding user's name. */
  rightStyle?: 'plain' | 'accent';
}

export function ExpenseTable<T>({ name, columns, rows, rowKey, cells, empty, rightStyle = 'plain' }: ExpenseTableProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  useAttachedController(scrollerRef, usePageScroll());
  const last = columns.length - 1;
  const middle = columns.slice(1, last);
  const width = (c: TableColumns) => ({ width: c.width, minWidth: c.width });
  return (
    <div className="expense-table" data-table={name} ref={scrollerRef} role="table">
      <div className="expense-table__row expense-table__head" role="row">
        <div className="expense-table__left" role="columnheader">
          {columns[0]?.title}
        </div>
        <div className="expense-table__middle">
          {middle.map((c) => (
            <div key={c.title} className="expense-table__cell" style={width(c)} role="columnheader">
              {c.title}
            </div>
          ))}
        </div>
        <div className="expense-table__right" role="columnheader">
          {columns[last]?.title}
        </div>
      </div>
      {rows.length === 0 && empty ? <div className="expense-table__empty">{empty}</div> : null}
      {rows.map((row, i) => {
        const values = cells(row);
        return (
          <div key={rowKey(row, i)} className="expense-table__row expense-table__body-row" role="row" data-row={rowKey(row, i)}>
            <div className="expense-table__left" role="cell">
              {values[0]}
            </div>
            <div className="expense-table__middle">
              {middle.map((c, j) => (
                <div key={c.title} className="expense-table__cell expense-table__cell--clip" style={width(c)} role="cell">
                  {values[j + 1]}
                </div>
              ))}
            </div>
            <div className={`expense-table__right expense-table__right--${rightStyle}`} role="cell">
              {values[last]}
            </div>
          </div>
        );
      })}
    </div>
  );
}
