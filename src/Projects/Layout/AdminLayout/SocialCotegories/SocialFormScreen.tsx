import { IonSpinner } from '@ionic/react';

import { background } from '@/Provider/expenses/requests';
import { ExpenseProviderKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { closeCurrentScreen } from '@/Services/NavigationService';
import { type RecordKind, recordsChanged } from '@/Services/recordChanges';
import { LogInLoadButton } from '@/Shortcuts/Buttons/LogInLoadButton';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import type { FormTexts } from '@/Shortcuts/kit/useFormTexts';
import type { SubmitOptions } from '@/Shortcuts/kit/useSubmit';

import { Field, PhotoArea } from './FormParts';
import { todayText } from './socialForms';

/** After a save: the pages that list such records read them again (the member's home reads the events from its holder). */
export function savedRecords(kind: RecordKind): void {
  recordsChanged(kind);
  if (kind === 'events') background('getEvent', lookup(ExpenseProviderKey).getEvent());
}

/**
 * An add form's outcome: plain snack bars, the lists read again, and the screen
 * closes once the record is added. `unclear` names what an unanswered create
 * may have stored (an event has no natural key; a link has its page name).
 */
export const addOptions = (logAs: string, kind: RecordKind, unclear?: string): SubmitOptions<void> => ({
  success: 'Customer added successfully',
  failure: 'Failed to add customer',
  snack: { success: { color: null }, failure: { color: null } },
  logAs,
  then: () => {
    savedRecords(kind);
    closeCurrentScreen();
  },
  unclear: unclear === undefined ? undefined : { text: unclear, reload: () => savedRecords(kind) },
});

/** An edit form's outcome: green on success, plain on failure, and the lists read again; the form stays open. */
export const updateOptions = (logAs: string, kind: RecordKind, failure: string): SubmitOptions<void> => ({
  success: 'User updated successfully!',
  failure,
  snack: { failure: { color: null } },
  logAs,
  then: () => savedRecords(kind),
});

/** One field of a form. */
export interface FieldRow<K extends string> {
  key: K;
  label: string;
  type?: 'text' | 'date' | 'url';
}

export interface SocialFormScreenProps<F extends { [K in keyof F]: string }> {
  screen: string;
  title: string;
  /** The typed fields, which stay after a failed save, each with its message. */
  form: FormTexts<F>;
  /** The picture shown: the chosen one, else the record's, else none. */
  picture: Uint8Array | null;
  onPicked: (bytes: Uint8Array) => void;
  /** The save: busy while it runs, expired on an expired session; the button checks the form, then sends it with the picture. */
  save: { busy: boolean; expired: boolean; submit: (fields: F, picture: Uint8Array | null) => Promise<unknown> };
  /** The fields' element ids start with it. */
  idPrefix: string;
  rows: readonly FieldRow<keyof F & string>[];
  /** "Save" of an add form stays at the bottom of the screen; "Update" of an edit form follows the fields. */
  button: 'Save' | 'Update';
  /** False: the record came without a picture, and the form offers none. */
  photoEditable?: boolean;
}

/** An event or social-link form: the photo on top, the fields with their messages (a date is picked up to today), and its button. */
export function SocialFormScreen<F extends { [K in keyof F]: string }>(props: SocialFormScreenProps<F>) {
  const { screen, title, form, picture, onPicked, save: submit, idPrefix, rows, button, photoEditable = true } = props;
  const onSave = () => {
    if (!submit.busy && form.check()) void submit.submit(form.texts, picture);
  };
  const save = (
    <LogInLoadButton
      text={button}
      color="var(--gym-yellow)"
      textColor="var(--gym-black)"
      isLoading={submit.busy}
      indicator={<IonSpinner name="circular" />}
      onPressed={onSave}
    />
  );
  const atFoot = button === 'Save';
  return (
    <ScreenFrame
      screen={screen}
      title={title}
      expired={submit.expired}
      footer={atFoot ? <div className="social-footer">{save}</div> : undefined}
    >
      <PhotoArea bytes={picture} editable={photoEditable} onPicked={onPicked} />
      <div className="social-panel">
        {rows.map(({ key, label, type }) => (
          <Field
            key={key}
            id={`${idPrefix}-${key}`}
            label={label}
            type={type}
            max={type === 'date' ? todayText() : undefined}
            value={form.texts[key]}
            error={form.errors[key]}
            onChange={(value) => form.set(key, value)}
          />
        ))}
        {!atFoot && save}
      </div>
    </ScreenFrame>
  );
}
