// The four fields of an expense (type, amount, description, day), each with its
// message under it; shared by the entry forms and the correction dialog.
import { type ReactNode, useId } from 'react';

import type { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';

import { dayField, type ExpenseFieldErrors, type ExpenseFieldTexts } from './expenseEntry';

import './ExpenseFields.css';

export interface ExpenseFieldsProps {
  fields: ExpenseFieldTexts;
  errors: ExpenseFieldErrors;
  types: readonly ExpenseTypeModel[];
  /** Typing into a field: the form's `useFormTexts` clears that field's message. */
  onChange: (field: keyof ExpenseFieldTexts, text: string) => void;
  /** The date field's label (the entry forms write " Date"). */
  dateLabel?: string;
}

export function ExpenseFields({ fields, errors, types, onChange, dateLabel = 'Date' }: ExpenseFieldsProps) {
  const id = useId();
  const set = (key: keyof ExpenseFieldTexts) => (value: string) => onChange(key, value);
  const today = dayField(new Date());
  const field = (key: keyof ExpenseFieldTexts, label: string, input: (props: FieldInputProps) => ReactNode) => (
    <div className={`expense-field${errors[key] ? ' expense-field--error' : ''}`}>
      <label htmlFor={`${id}-${key}`}>{label}</label>
      {input({
        id: `${id}-${key}`,
        'aria-invalid': errors[key] ? true : undefined,
        'aria-describedby': errors[key] ? `${id}-${key}-error` : undefined,
      })}
      {errors[key] ? (
        <div id={`${id}-${key}-error`} className="expense-field__error" role="alert">
          {errors[key]}
        </div>
      ) : null}
    </div>
  );
  return (
    <div className="expense-fields">
      {field('expenseType', 'Expense Type', (p) => (
        <select {...p} value={fields.expenseType} onChange={(e) => set('expenseType')(e.target.value)}>
          <option value="" disabled hidden />
          {types.map((t) => (
            <option key={String(t.id)} value={String(t.id)}>
              {t.typeName ?? ''}
            </option>
          ))}
        </select>
      ))}
      {field('amount', 'Amount', (p) => (
        <input {...p} inputMode="numeric" value={fields.amount} onChange={(e) => set('amount')(e.target.value)} />
      ))}
      {field('description', 'Description', (p) => (
        <input {...p} value={fields.description} onChange={(e) => set('description')(e.target.value)} />
      ))}
      {field('date', dateLabel, (p) => (
        <input
          {...p}
          type="date"
          min="1900-01-01"
          max={today}
          value={fields.date}
          // Typing is not offered: the day comes from the picker.
          onKeyDown={(e) => {
            if (e.key !== 'Tab') e.preventDefault();
          }}
          onClick={(e) => e.currentTarget.showPicker?.()}
          onChange={(e) => set('date')(e.target.value)}
        />
      ))}
    </div>
  );
}

interface FieldInputProps {
  id: string;
  'aria-invalid': true | undefined;
  'aria-describedby': string | undefined;
}
