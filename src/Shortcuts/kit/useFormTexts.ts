// The typed texts of an add or edit form and the message by each field.
import { useState } from 'react';

export type FieldErrors<T> = Partial<Record<keyof T, string>>;

/**
 * `fields` goes to the form's field list: typing into a field clears its own
 * message. `check` judges every field before a send and shows what is wrong;
 * true when the form may be sent.
 */
export function useFormTexts<T extends { [K in keyof T]: string }>(initial: T | (() => T), judge: (texts: T) => FieldErrors<T>) {
  const [texts, setTexts] = useState<T>(initial);
  const [errors, setErrors] = useState<FieldErrors<T>>({});
  const onChange = (field: keyof T, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    setErrors(({ [field]: _gone, ...rest }) => rest as FieldErrors<T>);
  };
  const check = () => {
    const found = judge(texts);
    setErrors(found);
    return Object.keys(found).length === 0;
  };
  return { texts, check, fields: { texts, errors, onChange } };
}
