// The typed texts of a form and the message by each field: the one way a
// screen holds a form's state.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { TextController } from '@/base/TextController';

import { type FieldErrors, hasProblems } from './fieldErrors';

export { type FieldErrors, hasProblems };

/** One field's text as the field draws it: what it shows, its message, and what typing does. */
export interface FieldText {
  text: string;
  error?: string;
  onChange: (text: string) => void;
}

/** A text held outside the form (a notifier's field, a search text), re-read whenever it changes. */
export function useHeldText(controller: TextController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}

type Texts<T> = { [K in keyof T]: string };

export interface FormTextsOptions<T> {
  /**
   * Fields whose text a holder keeps (the sign-in notifier's fields, which
   * outlive the screen and are shared by several forms): the form shows and
   * types into the holder's text.
   */
  held?: Partial<Record<keyof T, TextController>>;
  /**
   * Which messages typing takes away: the field's own (the default), none
   * (a form whose messages stay until the next check), or all of them.
   */
  typingClears?: 'own' | 'none' | 'all';
}

export interface FormTexts<T> {
  texts: T;
  errors: FieldErrors<keyof T>;
  /** Judges every field and shows what is wrong; true when the form may be sent. Keeps its identity. */
  check: () => boolean;
  /** Sets a field's text as if typed (a picker's choice); messages go as `typingClears` says. */
  set: (field: keyof T, text: string) => void;
  /** Shows messages found elsewhere (a server's refusal of a field), in place of the current ones. */
  refuse: (errors: FieldErrors<keyof T>) => void;
  /** One field for a field part (`ModifyFormField`, `RoundTextfield`). */
  field: (name: keyof T) => FieldText;
  /** For a form's field list: typing into a field clears its own message. */
  fields: { texts: T; errors: FieldErrors<keyof T>; onChange: (field: keyof T, text: string) => void };
}

/** Redraws the form whenever a held text changes. */
function useHeldTexts<T>(held: Partial<Record<keyof T, TextController>> | undefined): void {
  // The holders are the form's for its whole life.
  const [controllers] = useState(() => Object.values(held ?? {}) as TextController[]);
  const subscribe = useCallback(
    (cb: () => void) => {
      const gone = controllers.map((c) => c.addListener(cb));
      return () => gone.forEach((off) => off());
    },
    [controllers],
  );
  const snapshot = () => controllers.map((c) => c.text).join('\u0000');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A form's texts, started from `initial`, and `judge`'s message by each field.
 * Messages show only when the form is checked (and when refused); typing into a
 * field clears its own message and leaves the others, unless `typingClears`
 * says otherwise.
 */
export function useFormTexts<T extends Texts<T>>(
  initial: T | (() => T),
  judge: (texts: T) => FieldErrors<keyof T>,
  options: FormTextsOptions<T> = {},
): FormTexts<T> {
  const { held, typingClears = 'own' } = options;
  const [own, setOwn] = useState<T>(initial);
  const [errors, setErrors] = useState<FieldErrors<keyof T>>({});
  useHeldTexts(held);
  const texts = { ...own } as T;
  for (const [field, controller] of Object.entries(held ?? {}) as [keyof T, TextController][]) texts[field] = controller.text as T[keyof T];

  const latest = useRef({ texts, judge });
  latest.current = { texts, judge };
  const check = useCallback(() => {
    const found = latest.current.judge(latest.current.texts);
    // A passing form with nothing shown keeps its messages object: the press draws nothing again.
    setErrors((shown) => (hasProblems(found) || hasProblems(shown) ? found : shown));
    return !hasProblems(found);
  }, []);

  const set = (field: keyof T, text: string) => {
    const controller = held?.[field];
    if (controller) controller.text = text;
    else setOwn((t) => ({ ...t, [field]: text }));
    if (typingClears === 'all') setErrors({});
    else if (typingClears === 'own') setErrors(({ [field]: _gone, ...rest }) => rest as FieldErrors<keyof T>);
  };
  const field = (name: keyof T): FieldText => ({ text: texts[name], error: errors[name], onChange: (text) => set(name, text) });
  return { texts, errors, check, set, refuse: setErrors, field, fields: { texts, errors, onChange: set } };
}
