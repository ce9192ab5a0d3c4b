// The package forms' checks and records, and the package list's filter and number texts.
import { PackageModel } from '@/Models/PackageModel';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';

export interface PackageTexts {
  name: string;
  type: string;
  price: string;
  duration: string;
  description: string;
  visibility: string;
  active: string;
  mandatory: string;
}

export type PackageField = keyof PackageTexts;
export type PackageErrors = FieldErrors<PackageField>;

export const EMPTY_PACKAGE: PackageTexts = {
  name: '',
  type: '',
  price: '',
  duration: '',
  description: '',
  visibility: '',
  active: '',
  mandatory: '',
};

export const VISIBILITY_CHOICES = [
  { value: 'Admin', label: 'Admin' },
  { value: 'Staff', label: 'Staff' },
  { value: 'User', label: 'User' },
] as const;
export const ACTIVE_CHOICES = [
  { value: 'true', label: 'Active' },
  { value: 'false', label: 'Inactive' },
] as const;
export const MANDATORY_CHOICES = [
  { value: 'true', label: 'Yes' },
  { value: 'false', label: 'No' },
] as const;

const LIMITS: Partial<Record<PackageField, [string, number]>> = {
  name: ['Package Name', 100],
  type: ['Type', 50],
  description: ['Description', 500],
};
const WHOLE = /^\d+$/;
/** Keeps amounts and days exact and within what the back end's integer column holds. */
const MAX_NUMBER = 2_147_483_647;

/** What is wrong with each field; both forms check alike. */
export function packageErrors(texts: PackageTexts): PackageErrors {
  const errors: PackageErrors = {};
  const required: [PackageField, string][] = [
    ['name', 'Please enter Package Name'],
    ['type', 'Please enter Type'],
    ['price', 'Please enter Price'],
    ['duration', 'Please enter duration'],
    ['description', 'Please enter Description'],
    ['visibility', 'Please select visibility'],
    ['active', 'Please select status'],
    ['mandatory', 'Please select mandatory status'],
  ];
  for (const [field, message] of required) if (texts[field] === '') errors[field] = message;
  for (const [field, [label, max]] of Object.entries(LIMITS) as [PackageField, [string, number]][]) {
    if (!errors[field] && texts[field].length > max) errors[field] = `${label} is too long (at most ${max} characters)`;
  }
  const price = texts.price.trim();
  // A negative whole number is a number: what is wrong with it is that it is not above 0.
  if (!errors.price && !WHOLE.test(price.replace(/^-/, ''))) errors.price = 'Price must be a number';
  else if (!errors.price && (Number(price) <= 0 || Number(price) > MAX_NUMBER)) errors.price = 'Price must be a positive number';
  const days = texts.duration.trim();
  if (!errors.duration && (!WHOLE.test(days) || Number(days) <= 0 || Number(days) > MAX_NUMBER)) {
    errors.duration = 'Duration must be a positive number of days';
  }
  return errors;
}

/** The edit form's texts of a stored package; a missing flag reads "0", which no choice shows yet a save reads as false. */
export function packageTextsOf(p: PackageModel): PackageTexts {
  return {
    name: p.packageName ?? '',
    type: p.type ?? '',
    price: String(p.price ?? 0),
    duration: String(p.duration ?? 0),
    description: p.description ?? '',
    visibility: p.isVisible ?? '',
    active: p.isActive === null ? '0' : String(p.isActive),
    mandatory: p.mandatory === null ? '0' : String(p.mandatory),
  };
}

const whole = (text: string) => (WHOLE.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0);

/**
 * The package sent. A new one (no `stored`) is created by `userId`; a changed
 * one keeps what the form does not show: fee per day, creator and updater.
 */
export function packageRecord(texts: PackageTexts, poster: Uint8Array, stored: PackageModel | null, userId: number | null): PackageModel {
  return new PackageModel({
    id: stored?.id ?? 0,
    packageName: texts.name,
    type: texts.type,
    price: whole(texts.price),
    duration: whole(texts.duration),
    description: texts.description,
    isActive: texts.active.toLowerCase() === 'true',
    mandatory: texts.mandatory.toLowerCase() === 'true',
    isVisible: texts.visibility,
    poster,
    feePerDay: stored ? stored.feePerDay : null,
    createdBy: stored ? stored.createdBy : userId,
    updatedBy: stored ? stored.updatedBy : null,
  });
}

/** The packages whose id holds the search text, or whose name does in any case; the text is not trimmed. */
export function filterPackages(list: readonly PackageModel[], search: string): PackageModel[] {
  if (search === '') return [...list];
  const needle = search.toLowerCase();
  return list.filter((p) => String(p.id).includes(needle) || (p.packageName ?? '').toLowerCase().includes(needle));
}

/** A card's number: whole numbers plain, the fee per day with its fraction ("100.0"), a missing one as "null". */
export function numberText(value: number | null, { real = false } = {}): string {
  if (value === null) return 'null';
  return real && Number.isInteger(value) ? value.toFixed(1) : String(value);
}
