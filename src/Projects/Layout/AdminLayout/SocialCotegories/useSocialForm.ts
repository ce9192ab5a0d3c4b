import { useState } from 'react';

import { type SubmitOptions, useSubmit } from '@/Shortcuts/kit/useSubmit';

import { hasProblems } from './socialForms';

/** The messages of a form, by field. */
export type Problems<F> = Partial<Record<keyof F, string>>;

export interface SocialFormSpec<F> {
  /** The fields' first values. */
  fields: () => F;
  /** The picture shown first, or null. */
  picture: Uint8Array | null;
  /** The checks run on the button, each message for its own field. */
  check: (fields: F) => Problems<F>;
  /** The write; it fails by throwing. */
  send: (fields: F, picture: Uint8Array | null) => Promise<void>;
  options: SubmitOptions<void>;
}

export interface SocialForm<F> {
  fields: F;
  problems: Problems<F>;
  change: (key: keyof F, value: string) => void;
  picture: Uint8Array | null;
  setPicture: (bytes: Uint8Array) => void;
  /** The button's action. */
  onSave: () => void;
  busy: boolean;
  expired: boolean;
}

/**
 * What the event and social-link forms share: the typed fields, which stay
 * after a failed save; a message by its field, cleared when that field
 * changes; the picture; and the button's action, which checks before sending
 * and ignores a tap while a save runs.
 */
export function useSocialForm<F extends { [K in keyof F]: string }>(spec: SocialFormSpec<F>): SocialForm<F> {
  const [fields, setFields] = useState<F>(spec.fields);
  const [problems, setProblems] = useState<Problems<F>>({});
  const [picture, setPicture] = useState<Uint8Array | null>(spec.picture);
  const save = useSubmit(spec.send, spec.options);
  const change = (key: keyof F, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setProblems((p) => ({ ...p, [key]: undefined }));
  };
  const onSave = () => {
    if (save.busy) return;
    const found = spec.check(fields);
    setProblems(found);
    if (!hasProblems(found)) void save.submit(fields, picture);
  };
  return { fields, problems, change, picture, setPicture, onSave, busy: save.busy, expired: save.expired };
}
