// The one-field form of the expense types, under the add and the rename screens.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import type { Submit } from '@/Shortcuts/kit/useSubmit';

import { typeNameError } from './expenseTypes';

import '@/Shortcuts/Classes/ExpenseFields.css';
import './expenses.css';

export interface ExpenseTypeFormProps {
  screen: string;
  label: string;
  button: string;
  initial: string;
  save: Submit<[string]>;
}

export function ExpenseTypeForm({ screen, label, button, initial, save }: ExpenseTypeFormProps) {
  const [name, setName] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const onSave = () => {
    if (save.busy) return;
    const problem = typeNameError(name);
    setError(problem);
    if (!problem) void save.submit(name);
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
            onChange={(e) => {
              setName(e.target.value);
              setError(null);
            }}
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
