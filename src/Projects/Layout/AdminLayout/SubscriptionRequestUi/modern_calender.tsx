// The month calendars: the collect dialogs' payment day (the last transaction's
// day, today and the selection marked, days after today refused) and the
// verification's package start date (its own range, either side of today).
// Arrow keys move the selection within the allowed days; Enter or Space on a
// day picks it.
import { IonIcon, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { dayGrid, isDayDisabled, isSameDay, shiftMonth, startOfDay } from './collectRules';

import './collect.css';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

interface MonthCalendarProps {
  part: string;
  title: string;
  initialDate: Date;
  isDisabled: (day: Date) => boolean;
  /** The day drawn as "Last Transaction", when the calendar has one. */
  mark?: Date | null;
  /** The first and last months the chevrons reach; none: every month. */
  months?: { first: Date; last: Date };
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

function monthOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

function DayCell({
  day,
  selected,
  mark,
  disabled,
  onPick,
}: {
  day: Date;
  selected: Date;
  mark: Date | null;
  disabled: boolean;
  onPick: (day: Date) => void;
}) {
  const isSelected = isSameDay(day, selected);
  const classes = ['calendar__day'];
  if (isSelected) classes.push('calendar__day--selected');
  else if (mark && isSameDay(day, mark)) classes.push('calendar__day--mark');
  if (isSameDay(day, new Date()) && !isSelected) classes.push('calendar__day--today');
  return (
    <span role="gridcell" className="calendar__cell">
      <button
        type="button"
        className={classes.join(' ')}
        disabled={disabled}
        aria-pressed={isSelected}
        aria-label={format(day, 'EEEE, MMMM d, yyyy')}
        tabIndex={isSelected ? 0 : -1}
        onClick={() => onPick(day)}
      >
        {day.getDate()}
      </button>
    </span>
  );
}

/** The month on screen with its title, and the chevrons to the months before and after (within `months`, when given). */
function MonthHeader({
  month,
  title,
  months,
  onMonth,
}: {
  month: Date;
  title: string;
  months?: { first: Date; last: Date };
  onMonth: (month: Date) => void;
}) {
  return (
    <div className="calendar__header">
      <button
        type="button"
        aria-label="Previous month"
        disabled={months !== undefined && month <= monthOf(months.first)}
        onClick={() => onMonth(shiftMonth(month, -1))}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <div className="calendar__title">
        <strong aria-live="polite">{format(month, 'MMMM yyyy')}</strong>
        <span>{title}</span>
      </div>
      <button
        type="button"
        aria-label="Next month"
        disabled={months !== undefined && month >= monthOf(months.last)}
        onClick={() => onMonth(shiftMonth(month, 1))}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

function MonthCalendar({ part, title, initialDate, isDisabled, mark = null, months, onConfirm, onCancel }: MonthCalendarProps) {
  const [focusedMonth, setFocusedMonth] = useState(() => monthOf(initialDate));
  const [selected, setSelected] = useState(initialDate);
  const grid = useRef<HTMLDivElement>(null);
  const moved = useRef(false);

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
    if (isDisabled(next)) return;
    moved.current = true;
    setSelected(next);
    setFocusedMonth(monthOf(next));
  };

  return (
    <div className="calendar" data-part={part}>
      <div className="calendar__handle" aria-hidden="true" />
      <MonthHeader month={focusedMonth} title={title} months={months} onMonth={setFocusedMonth} />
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
              return <DayCell key={c} day={day} selected={selected} mark={mark} disabled={isDisabled(day)} onPick={setSelected} />;
            })}
          </div>
        ))}
      </div>
      <div className="calendar__legend">
        {mark && <span className="calendar__legend-mark">Last Transaction</span>}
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

export interface ModernCalendarPickerProps {
  lastTransactionDate: Date;
  initialDate: Date;
  maxDate: Date;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

/** The day a payment was made: any day up to today. */
export function ModernCalendarPicker({ lastTransactionDate, initialDate, maxDate, onConfirm, onCancel }: ModernCalendarPickerProps) {
  return (
    <MonthCalendar
      part="ModernCalendarPicker"
      title="Select Payment Date"
      initialDate={initialDate}
      mark={lastTransactionDate}
      isDisabled={(day) => isDayDisabled(day, maxDate, new Date())}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

export interface StartDatePickerProps {
  initialDate: Date;
  /** The first and last days that may be chosen. */
  range: { min: Date; max: Date };
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

/** The day a package starts: any day of its range, in the past or the future. */
export function StartDatePicker({ initialDate, range, onConfirm, onCancel }: StartDatePickerProps) {
  const outside = (day: Date) => startOfDay(day) < startOfDay(range.min) || startOfDay(day) > startOfDay(range.max);
  return (
    <MonthCalendar
      part="StartDatePicker"
      title="Select Package Start Date"
      initialDate={initialDate}
      isDisabled={outside}
      months={{ first: range.min, last: range.max }}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/** A calendar in a bottom sheet; `onClose` gets the chosen day, or null for Cancel or any other way out. */
function Sheet({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: (day: Date | null) => void;
  children: (finish: (day: Date | null) => void) => ReactNode;
}) {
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
      {open && children(finish)}
    </IonModal>
  );
}

/** The payment day calendar in a bottom sheet. */
export function CalendarSheet(
  props: Omit<ModernCalendarPickerProps, 'onConfirm' | 'onCancel'> & { open: boolean; onClose: (day: Date | null) => void },
) {
  const { open, onClose, ...picker } = props;
  return (
    <Sheet open={open} onClose={onClose}>
      {(finish) => <ModernCalendarPicker {...picker} onConfirm={finish} onCancel={() => finish(null)} />}
    </Sheet>
  );
}

/** The package start date calendar in a bottom sheet. */
export function StartDateSheet(
  props: Omit<StartDatePickerProps, 'onConfirm' | 'onCancel'> & { open: boolean; onClose: (day: Date | null) => void },
) {
  const { open, onClose, ...picker } = props;
  return (
    <Sheet open={open} onClose={onClose}>
      {(finish) => <StartDatePicker {...picker} onConfirm={finish} onCancel={() => finish(null)} />}
    </Sheet>
  );
}
