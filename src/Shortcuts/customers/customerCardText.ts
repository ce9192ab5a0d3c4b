// Texts and look-ups of the customer cards and lists, kept free of drawing so
// they can be checked under Node.
import type { CustomerBaseModel, CustomerModel } from '@/Models/CustomerModel';
import { CustomerPhotoModel, CustomerPhotoRModel } from '@/Models/CustomerPhotoModel';

/** A value as the card prints it: an absent one reads "null", a number as plain decimals. */
const shown = (value: string | number | null | undefined): string => (value === null || value === undefined ? 'null' : String(value));

export interface CardLine {
  kind: 'gender' | 'mobile' | 'email' | 'address';
  text: string;
}

/** The full name line of a card. */
export function customerNameLine(record: CustomerBaseModel): string {
  return `Customer Name: ${shown(record.firstName)} ${shown(record.lastName)}`;
}

/** The four information rows of a card; the inactive lists carry no e-mail, so theirs reads "null". */
export function customerInfoLines(record: CustomerBaseModel): CardLine[] {
  const email = 'email' in record ? (record as CustomerModel).email : null;
  return [
    { kind: 'gender', text: `Gender: ${shown(record.gender)}` },
    { kind: 'mobile', text: `Mobile No: ${shown(record.mobileNo)}` },
    { kind: 'email', text: `Email Address: ${shown(email)}` },
    { kind: 'address', text: `Address: ${shown(record.address)}` },
  ];
}

/** The administrator's card key: a card is built afresh when any of these changed. */
export function adminCardKey(c: CustomerBaseModel): string {
  return [c.id, c.firstName, c.lastName, c.mobileNo, c.imageUrl, c.membershipStatus, c.packageExpiryDate?.toIsoString() ?? null]
    .map(shown)
    .join('-');
}

/** The staff card key, with the record's update time. */
export function staffCardKey(c: CustomerBaseModel): string {
  const updated = c.updateDate?.ms ?? null;
  return [c.id, c.firstName, c.lastName, c.mobileNo, c.address, c.imageUrl, updated].map(shown).join('-');
}

/** The customer's photo-path entry, or one made from the record's own stored path. */
export function photoRecordFor(photos: readonly CustomerPhotoModel[], record: CustomerBaseModel): CustomerPhotoModel {
  return photos.find((p) => p.id === record.id) ?? new CustomerPhotoModel({ id: record.id, photoo: record.photoBytes });
}

/** The customer's photo-bytes entry, or one made from the record's own bytes. */
export function bytesRecordFor(photos: readonly CustomerPhotoRModel[], record: CustomerBaseModel): CustomerPhotoRModel {
  return photos.find((p) => p.id === record.id) ?? new CustomerPhotoRModel({ id: record.id, photo: record.photo });
}

/**
 * The local filter of a list by e-mail address or mobile number: the query is
 * trimmed and lower-cased; an empty one gives the list itself.
 */
export function filterByEmailAndPhone<T extends CustomerBaseModel>(list: readonly T[], filterText: string): readonly T[] {
  const query = filterText.trim().toLowerCase();
  if (query === '') return list;
  return list.filter((c) => {
    const email = 'email' in c ? ((c as unknown as CustomerModel).email ?? '') : '';
    const mobile = c.mobileNo === null ? '' : String(c.mobileNo);
    return email.toLowerCase().includes(query) || mobile.includes(query);
  });
}
