// The eight fields of the package add and edit forms.
import { SelectField, TextField } from '@/Shortcuts/FormFields';

import {
  ACTIVE_CHOICES,
  MANDATORY_CHOICES,
  type PackageErrors,
  type PackageField,
  type PackageTexts,
  VISIBILITY_CHOICES,
} from './packageForm';

/**
 * Keeps no state: the parent form owns texts and errors, and every edit goes back through onChange
 * with the field's name.
 */
export function PackageFields({
  texts,
  errors,
  onChange,
}: {
  /**
   * Both records are keyed by field, so one name picks the value, its error and the target of an
   * edit.
   */
  texts: PackageTexts;
  errors: PackageErrors;
  onChange: (field: PackageField, text: string) => void;
}) {
  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and drop its focus. The numeric
  // flag only asks for a number keyboard; the value stays text.
  const text = (field: PackageField, label: string, numeric = false) => (
    <TextField
      id={field}
      label={label}
      value={texts[field]}
      error={errors[field]}
      inputMode={numeric ? 'numeric' : undefined}
      onChange={(t) => onChange(field, t)}
    />
  );
  // The selected value travels as text too, so yes-or-no choices share the path of typed fields.
  const select = (field: PackageField, label: string, choices: readonly { value: string; label: string }[]) => (
    <SelectField
      id={field}
      label={label}
      value={texts[field]}
      choices={choices}
      error={errors[field]}
      onChange={(v) => onChange(field, v)}
    />
  );
  return (
    <>
      {text('name', 'Package Name')}
      {text('type', 'Type')}
      {text('price', 'Price', true)}
      {text('duration', 'Duration (days)', true)}
      {text('description', 'Description')}
      {select('visibility', 'Visible To', VISIBILITY_CHOICES)}
      {select('active', 'Is Active', ACTIVE_CHOICES)}
      {select('mandatory', 'Is Mandatory', MANDATORY_CHOICES)}
    </>
  );
}
