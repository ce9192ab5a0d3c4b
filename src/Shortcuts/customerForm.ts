// The customer add and edit forms' checks and records, shared by the
// administrator's and the staff's forms.
import { CustomerModel } from '@/Models/CustomerModel';

import type { FieldErrors } from './kit/fieldErrors';

export interface CustomerTexts {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  address: string;
  gender: string;
}

export type CustomerField = keyof CustomerTexts;
export type CustomerErrors = FieldErrors<CustomerField>;

export const EMPTY_CUSTOMER: CustomerTexts = { firstName: '', lastName: '', email: '', mobile: '', address: '', gender: '' };

export const GENDERS = [
  { value: 'Male', label: 'Male' },
  { value: 'Female', label: 'Female' },
] as const;

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
/** Longer texts than these are refused by the field rather than cut by the back end. */
const MAX_NAME = 50;
const MAX_EMAIL = 100;
const MAX_ADDRESS = 250;
/** More digits than a telephone number has; also keeps the number exact as a JSON number. */
const MAX_MOBILE_DIGITS = 15;

const tooLong = (label: string, max: number) => `${label} is too long (at most ${max} characters)`;

/**
 * What is wrong with each field, judged on the text as typed. The
 * administrator's edit form lets the first name be empty.
 */
export function customerErrors(texts: CustomerTexts, { firstNameRequired = true } = {}): CustomerErrors {
  const errors: CustomerErrors = {};
  if (firstNameRequired && texts.firstName === '') errors.firstName = 'Please enter First Name';
  else if (texts.firstName.length > MAX_NAME) errors.firstName = tooLong('First Name', MAX_NAME);
  if (texts.lastName === '') errors.lastName = 'Please enter Last Name';
  else if (texts.lastName.length > MAX_NAME) errors.lastName = tooLong('Last Name', MAX_NAME);
  if (texts.email === '') errors.email = 'Please enter Email';
  else if (texts.email.length > MAX_EMAIL) errors.email = tooLong('Email', MAX_EMAIL);
  else if (!EMAIL.test(texts.email)) errors.email = 'Please enter a valid Email';
  const mobile = texts.mobile.trim();
  if (texts.mobile === '') errors.mobile = 'Please enter Mobile Number';
  else if (texts.mobile.length < 10 || mobile.length > MAX_MOBILE_DIGITS) errors.mobile = 'Please enter a valid Mobile Number';
  // Anything but digits would go out as no number at all.
  else if (!/^\d+$/.test(mobile)) errors.mobile = 'Mobile Number must contain digits only';
  if (texts.address === '') errors.address = 'Please enter Address';
  else if (texts.address.length < 4) errors.address = 'incorrect full Address!';
  else if (texts.address.length > MAX_ADDRESS) errors.address = tooLong('Address', MAX_ADDRESS);
  // Only a choice of the drop-down counts: a stored "male" shows no choice there, so it asks for one.
  if (!GENDERS.some((g) => g.value === texts.gender)) errors.gender = 'Please select a Gender';
  return errors;
}

/** The mobile text as the number sent; checked digits only, so null only for an empty text. */
function mobileNumber(text: string): number | null {
  const digits = text.trim();
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

/** A new customer: trimmed texts, the picked photo (or the logo), no city or health issue yet. */
export function newCustomerRecord(texts: CustomerTexts, photo: Uint8Array): CustomerModel {
  return new CustomerModel({
    id: 0,
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    email: texts.email.trim(),
    gender: texts.gender.trim(),
    city: '',
    address: texts.address.trim(),
    mobileNo: mobileNumber(texts.mobile),
    healthIssue: '',
    photo,
    recordStatus: true,
  });
}

/** The edit forms' texts of a stored customer. */
export function customerTextsOf(customer: CustomerModel): CustomerTexts {
  return {
    firstName: customer.firstName ?? '',
    lastName: customer.lastName ?? '',
    email: customer.email ?? '',
    mobile: String(customer.mobileNo ?? 0),
    address: customer.address ?? '',
    gender: customer.gender ?? '',
  };
}

/**
 * The changed customer: the shown fields from the form, every other field as
 * stored (so a save does not erase what the form does not show), and the
 * photo only when a new one was picked.
 */
export function updatedCustomerRecord(customer: CustomerModel, texts: CustomerTexts, newPhoto: Uint8Array | null): CustomerModel {
  const picture = customer.imageUrl ?? customer.photoo;
  return new CustomerModel({
    ...customer,
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    email: texts.email.trim(),
    gender: texts.gender.trim(),
    address: texts.address.trim(),
    mobileNo: mobileNumber(texts.mobile),
    photo: newPhoto,
    photoo: picture,
    imageUrl: picture,
  });
}
