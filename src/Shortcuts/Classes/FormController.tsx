// The field registry of the sign-in screen's two fields, which it keeps until
// that screen moves onto `useFormTexts` like every other form. New forms use
// `useFormTexts` (Shortcuts/kit).
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validate(): boolean;
}

/** Gathers the fields of one form so `validate()` checks them all and shows their errors. */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /** @internal */
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator; true when none reports an error. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (!field.validate()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useFormController(): FormController {
  return useMemo(() => new FormController(), []);
}

/**
 * A field's validation state: the error found when the form last validated.
 * Fields are judged only when the form validates, not while the user types.
 */
export function useFieldValidation(value: string, validator?: Validator): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return !message;
      },
    });
  }, [form]);

  return error;
}
