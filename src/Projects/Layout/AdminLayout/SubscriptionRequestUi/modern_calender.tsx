// The month calendar of the collect dialogs: the last transaction's day, today
// and the selection marked, days after today refused. Arrow keys move the
// selection within the allowed days; Enter or Space on a day picks it.
import { IonIcon, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';

import { dayGrid, isDayDisabled, isSameDay, shiftMonth, startOfDay } from './collectRules';

import './collect.css';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

export interface ModernCalendarPickerProps {
  lastTransactionDate: Date;
  initialDate: Date;
  maxDate: Date;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

export function ModernCalendarPicker({ lastTransactionDate, initialDate, maxDate, onConfirm, onCancel }: ModernCalendarPickerProps) {
  const [focusedMonth, setFocusedMonth] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), 1));
  const [selected, setSelected] = useState(initialDate);
  const grid = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  const now = new Date();

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]')?.focus();
  });

  const onKey = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = startOfDay(new Date(selected.getFullYear(), selected.getMonth(), selected.getDate() + step));
    if (isDayDisabled(next, maxDate, new Date())) return;
    moved.current = true;
    setSelected(next);
    setFocusedMonth(new Date(next.getFullYear(), next.getMonth(), 1));
  };

  return (
    <div className="calendar" data-part="ModernCalendarPicker">
      <div className="calendar__handle" aria-hidden="true" />
      <div className="calendar__header">
        <button type="button" aria-label="Previous month" onClick={() => setFocusedMonth(shiftMonth(focusedMonth, -1))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="calendar__title">
          <strong aria-live="polite">{format(focusedMonth, 'MMMM yyyy')}</strong>
          <span>Select Payment Date</span>
        </div>
        <button type="button" aria-label="Next month" onClick={() => setFocusedMonth(shiftMonth(focusedMonth, 1))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="calendar__grid" role="grid" ref={grid} onKeyDown={onKey}>
        <div role="row" className="calendar__row">
          {WEEKDAYS.map((d) => (
            <span role="columnheader" key={d} className="calendar__weekday">
              {d}
            </span>
          ))}
        </div>
        {dayGrid(focusedMonth).map((row, r) => (
          <div role="row" className="calendar__row" key={r}>
            {row.map((n, c) => {
              if (n === null) return <span role="gridcell" key={c} className="calendar__cell" />;
              const day = new Date(focusedMonth.getFullYear(), focusedMonth.getMonth(), n);
              const isSelected = isSameDay(day, selected);
              const mark = isSameDay(day, lastTransactionDate);
              const classes = ['calendar__day'];
              if (isSelected) classes.push('calendar__day--selected');
              else if (mark) classes.push('calendar__day--mark');
              if (isSameDay(day, now) && !isSelected) classes.push('calendar__day--today');
              return (
                <span role="gridcell" key={c} className="calendar__cell">
                  <button
                    type="button"
                    className={classes.join(' ')}
                    disabled={isDayDisabled(day, maxDate, now)}
                    aria-pressed={isSelected}
                    aria-label={format(day, 'EEEE, MMMM d, yyyy')}
                    tabIndex={isSelected ? 0 : -1}
                    onClick={() => setSelected(day)}
                  >
                    {n}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
      <div className="calendar__legend">
        <span className="calendar__legend-mark">Last Transaction</span>
        <span className="calendar__legend-selected">Selected</span>
        <span className="calendar__legend-today">Today</span>
      </div>
      <div className="calendar__buttons">
        <button type="button" className="calendar__cancel" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="calendar__confirm" onClick={() => onConfirm(selected)}>
          Confirm
        </button>
      </div>
    </div>
  );
}

/** The picker in a bottom sheet; `onClose` gets the chosen day, or null for Cancel or any other way out. */
export function CalendarSheet(
  props: Omit<ModernCalendarPickerProps, 'onConfirm' | 'onCancel'> & { open: boolean; onClose: (day: Date | null) => void },
) {
  const { open, onClose, ...picker } = props;
  const result = useRef<Date | null>(null);
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (open) {
      result.current = null;
      setShown(true);
    }
  }, [open]);
  const finish = (day: Date | null) => {
    result.current = day;
    setShown(false);
  };
  return (
    <IonModal
      isOpen={open && shown}
      className="calendar-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => {
        setShown(false);
        onClose(result.current);
      }}
    >
      {open && <ModernCalendarPicker {...picker} onConfirm={finish} onCancel={() => finish(null)} />}
    </IonModal>
  );
}
