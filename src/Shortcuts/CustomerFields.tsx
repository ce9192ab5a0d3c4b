// The six fields of the customer add and edit forms.
import { type CustomerErrors, type CustomerField, type CustomerTexts, GENDERS } from './customerForm';
import { SelectField, TextField } from './FormFields';

/**
 * Keeps no state: the inputs show `texts`, so an edit appears only once the parent has stored what
 * `onChange` reports and rendered again.
 */
export function CustomerFields({
  texts,
  errors,
  onChange,
}: {
  texts: CustomerTexts;
  errors: CustomerErrors;
  onChange: (field: CustomerField, text: string) => void;
}) {
  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render, and React would remount the input and lose its focus.
  const text = (field: CustomerField, label: string, extra: Pick<Parameters<typeof TextField>[0], 'type' | 'inputMode'> = {}) => (
    <TextField id={field} label={label} value={texts[field]} error={errors[field]} onChange={(t) => onChange(field, t)} {...extra} />
  );
  return (
    <>
      {text('firstName', 'First Name')}
      {text('lastName', 'Last Name')}
      {text('email', 'Email', { type: 'email', inputMode: 'email' })}
      {text('mobile', 'Mobile Number', { type: 'tel', inputMode: 'tel' })}
      {text('address', 'Address')}
      <SelectField
        id="gender"
        label="Gender"
        value={texts.gender}
        choices={GENDERS}
        error={errors.gender}
        onChange={(g) => onChange('gender', g)}
      />
    </>
  );
}
