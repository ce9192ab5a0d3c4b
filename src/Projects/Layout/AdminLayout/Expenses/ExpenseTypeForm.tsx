// The one-field form of the expense types, under the add and the rename screens.
import { IonSpinner } from '@ionic/react';

import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import type { Submit } from '@/Shortcuts/kit/useSubmit';

import { typeNameError } from './expenseTypes';

import '@/Shortcuts/Classes/ExpenseFields.css';
import './expenses.css';

/**
 * The two callers differ only in these values; the title, the check and the layout are shared. The
 * screen name also forms the input's id, which ties the label to the field.
 */
export interface ExpenseTypeFormProps {
  screen: string;
  label: string;
  button: string;
  initial: string;
  /**
   * Created by the caller with useSubmit; the form reads its busy and expired states and starts it
   * with the typed name as the single argument.
   */
  save: Submit<[string]>;
}

export function ExpenseTypeForm({ screen, label, button, initial, save }: ExpenseTypeFormProps) {
  // An empty object means the form is valid; otherwise the text from typeNameError is stored under
  // name, the key the error is read from below.
  const form = useFormTexts({ name: initial }, ({ name }) => {
    const problem = typeNameError(name);
    return problem ? { name: problem } : {};
  });
  const { name } = form.texts;
  const error = form.errors.name;
  // Busy is tested first, so a second press during a save neither checks nor sends. The name goes
  // out just as typed.
  const onSave = () => {
    if (!save.busy && form.check()) void save.submit(name);
  };
  return (
    <ScreenFrame
      screen={screen}
      title="Exp Type"
      expired={save.expired}
      footer={
        <div className="expense-types__footer">
          <LogInLoadButton
            text={button}
            color="var(--gym-yellow)"
            textColor="var(--gym-black)"
            isLoading={save.busy}
            indicator={<IonSpinner name="circular" />}
            onPressed={onSave}
          />
        </div>
      }
    >
      <div className="expense-types__panel">
        <div className={`expense-field${error ? ' expense-field--error' : ''}`}>
          <label htmlFor={`${screen}-name`}>{label}</label>
          <input
            id={`${screen}-name`}
            value={name}
            aria-invalid={error ? true : undefined}
            onChange={(e) => form.set('name', e.target.value)}
          />
          {error && (
            <div className="expense-field__error" role="alert">
              {error}
            </div>
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}
