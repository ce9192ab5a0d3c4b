import { CustomerModel } from '@/Models/CustomerModel';
import { DateTime } from '@/Models/wire/DateTime';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';

type Kind = 'text' | 'whole' | 'date';

/** The form's nine fields, in order, with the customer field each one edits. */
export const PROFILE_FIELDS = [
  { key: 'address', label: 'Address', kind: 'text' },
  { key: 'city', label: 'City', kind: 'text' },
  { key: 'age', label: 'Age', kind: 'whole' },
  { key: 'nationalId', label: 'National ID', kind: 'whole' },
  { key: 'emergencyMobileNo', label: 'Emergency Mobile No', kind: 'whole' },
  { key: 'healthIssue', label: 'Helth Issue', kind: 'text' },
  { key: 'weight', label: 'Weight', kind: 'whole' },
  { key: 'height', label: 'Height', kind: 'whole' },
  { key: 'birthDate', label: 'Birth Date', kind: 'date' },
] as const satisfies readonly { key: keyof CustomerModel; label: string; kind: Kind }[];

export type ProfileKey = (typeof PROFILE_FIELDS)[number]['key'];
export type ProfileTexts = Record<ProfileKey, string>;
export type ProfileChanges = Partial<Pick<CustomerModel, ProfileKey>>;

export const WHOLE_NUMBER_ERROR = 'Enter a whole number';
export const DATE_ERROR = 'Enter the date as YYYY-MM-DD';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date as the field shows it: "YYYY-MM-DD" from its own calendar fields. */
export function dateText(value: DateTime | null): string {
  if (value === null) return '';
  const d = value.toDate();
  return value.isUtc
    ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
    : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The texts the form opens with: the member's stored details. */
export function profileTextsOf(customer: CustomerModel): ProfileTexts {
  const texts = {} as ProfileTexts;
  for (const field of PROFILE_FIELDS) {
    const value = customer[field.key];
    texts[field.key] = field.kind === 'date' ? dateText(value as DateTime | null) : value === null ? '' : String(value);
  }
  return texts;
}

function readDate(text: string): DateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const value = DateTime.local(y, mo, d);
  // Reject days that roll over into the next month (2001-02-30).
  return dateText(value) === text ? value : null;
}

/**
 * Judges the typed texts against the stored record: the fields in error, and
 * the changed fields with their new values. Nothing is sent while any field is
 * in error; a whole-number field may be left empty only if it was empty.
 */
export function readProfileForm(
  texts: ProfileTexts,
  original: CustomerModel,
): { errors: FieldErrors<ProfileKey>; changes: ProfileChanges } {
  const errors: FieldErrors<ProfileKey> = {};
  const changes: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) {
    const text = texts[field.key].trim();
    const before = original[field.key];
    if (field.kind === 'text') {
      if (text !== ((before as string | null) ?? '')) changes[field.key] = text;
    } else if (field.kind === 'whole') {
      if (text === '' && before === null) continue;
      const value = /^\d+$/.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(value)) errors[field.key] = WHOLE_NUMBER_ERROR;
      else if (value !== before) changes[field.key] = value;
    } else {
      if (text === '' && before === null) continue;
      const value = readDate(text);
      if (value === null) errors[field.key] = DATE_ERROR;
      else if (text !== dateText(before as DateTime | null)) changes[field.key] = value;
    }
  }
  return { errors, changes: changes as ProfileChanges };
}

/** The stored record with only `changes` replaced: photo and every other field stay as they were. */
export function withProfileChanges(original: CustomerModel, changes: ProfileChanges): CustomerModel {
  const copy = Object.assign(Object.create(CustomerModel.prototype) as CustomerModel, original);
  return Object.assign(copy, changes);
}
