// The labelled text field, drop-down, photo header and save button of the add
// and edit forms; each field shows its own message under it.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

import './forms.css';

interface FieldProps {
  id: string;
  label: string;
  error?: string | null;
}

/** The message under a field, read out when it appears. */
function FieldError({ error }: { error: string | null | undefined }) {
  return error ? (
    <div className="form-field__error" role="alert">
      {error}
    </div>
  ) : null;
}

export function TextField({
  id,
  label,
  error,
  value,
  onChange,
  inputMode,
  type = 'text',
}: FieldProps & {
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  type?: 'text' | 'email' | 'tel';
}) {
  return (
    <div className="form-field" data-field={id}>
      <label htmlFor={`field-${id}`}>{label}</label>
      <input
        id={`field-${id}`}
        type={type}
        inputMode={inputMode}
        value={value}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      <FieldError error={error} />
    </div>
  );
}

/** A drop-down; a value that is none of the choices shows no choice. */
export function SelectField({
  id,
  label,
  error,
  value,
  choices,
  onChange,
}: FieldProps & { value: string; choices: readonly { value: string; label: string }[]; onChange: (value: string) => void }) {
  const shown = choices.some((c) => c.value === value) ? value : '';
  return (
    <div className="form-field" data-field={id}>
      <label htmlFor={`field-${id}`}>{label}</label>
      <select id={`field-${id}`} value={shown} aria-invalid={error ? true : undefined} onChange={(e) => onChange(e.target.value)}>
        <option value="" disabled>
          Choose…
        </option>
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
      <FieldError error={error} />
    </div>
  );
}

/** A text of a few lines. */
export function TextAreaField({
  id,
  label,
  error,
  value,
  onChange,
  placeholder,
  rows = 3,
}: FieldProps & { value: string; onChange: (text: string) => void; placeholder?: string; rows?: number }) {
  return (
    <div className="form-field" data-field={id}>
      <label htmlFor={`field-${id}`}>{label}</label>
      <textarea
        id={`field-${id}`}
        rows={rows}
        value={value}
        placeholder={placeholder}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      <FieldError error={error} />
    </div>
  );
}

/** A field that shows its value and opens a picker (a calendar, a list) when tapped. */
export function PickerField({ id, label, error, text, onOpen }: FieldProps & { text: string; onOpen: () => void }) {
  return (
    <div className="form-field" data-field={id}>
      <label htmlFor={`field-${id}`}>{label}</label>
      <button
        id={`field-${id}`}
        type="button"
        className="form-picker"
        aria-invalid={error ? true : undefined}
        aria-haspopup="dialog"
        onClick={onOpen}
      >
        <span>{text}</span>
        <span aria-hidden="true">▾</span>
      </button>
      <FieldError error={error} />
    </div>
  );
}

/** One of a few choices, each a row with its line of detail; none is chosen while `value` is null. */
export function ChoiceField<T extends string>({
  id,
  label,
  children,
  value,
  choices,
  onChange,
}: {
  id: string;
  label: string;
  children?: ReactNode;
  value: T | null;
  choices: readonly { value: T; label: string; detail?: string }[];
  onChange: (value: T) => void;
}) {
  return (
    <fieldset className="form-choice" data-field={id}>
      <legend>{label}</legend>
      {children}
      {choices.map((c) => (
        <label key={c.value} className="form-choice__option">
          <input type="radio" name={`field-${id}`} checked={value === c.value} onChange={() => onChange(c.value)} />
          <span className="form-choice__text">
            <span>{c.label}</span>
            {c.detail && <small>{c.detail}</small>}
          </span>
        </label>
      ))}
    </fieldset>
  );
}

/** The picture band at the top of a form: the picture, a line of text, a tap opens the photo-source dialog. */
export function PhotoHeader({
  picture,
  text,
  onTap,
  round = false,
  problem,
  enlarged = false,
  onPictureTap,
  children,
}: {
  picture: string;
  text: string;
  onTap: () => void;
  round?: boolean;
  problem?: string | null;
  /** The round picture drawn larger (tapping it toggles). */
  enlarged?: boolean;
  onPictureTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={`form-photo${round ? ' form-photo--round' : ''}`}>
      {round ? (
        <img
          className={`form-photo__avatar${enlarged ? ' form-photo__avatar--large' : ''}`}
          src={picture}
          alt="Customer photo"
          onClick={onPictureTap}
        />
      ) : (
        <img className="form-photo__cover" src={picture} alt="" onClick={onTap} />
      )}
      <button type="button" className="form-photo__pick" onClick={onTap}>
        {text}
      </button>
      {problem && (
        <div data-field="picture">
          <div className="form-field__error" role="alert">
            {problem}
          </div>
        </div>
      )}
      {children}
    </div>
  );
}

/** The wide save button of a form's bottom bar; a tap while busy does nothing. */
export function SaveButton({ text, busy, onPress }: { text: string; busy: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="form-save"
      aria-label={text}
      aria-busy={busy ? true : undefined}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy ? <IonSpinner name="circular" /> : text}
    </button>
  );
}

/** The round back control at the top left of a form's photo band: closes the form with no result. */
export function FormBack({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="form-photo__back" aria-label="Back" onClick={onBack}>
      ←
    </button>
  );
}
