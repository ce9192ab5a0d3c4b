/*
 * Runs both merges with one source holding a full customer and the others nearly empty, and
 * compares the result as JSON with the full record. A field that a merge forgets shows up as a
 * null against a value. A separate case checks that an update drops the membership values that
 * were sent.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';

import { mergeAdded, mergeUpdated } from './customerMerge';

/** A customer with every key of the record holding a value. */
const FULL = {
  id: 7,
  userId: 70,
  firstName: 'Ayesha',
  lastName: 'Khan',
  email: 'a@k.pk',
  gender: 'Female',
  birthDate: '1995-03-04T00:00:00.000',
  age: 29,
  city: 'Lahore',
  address: '12 Mall Rd',
  mobileNo: 3001234567,
  emergencyMobileNo: 3007654321,
  healthIssue: 'none',
  weight: 60,
  weightDate: '2024-05-01T10:00:00.000Z',
  height: 165,
  heightDate: '2024-05-01T00:00:00.000',
  photoo: '/img/7.jpg',
  photo: 'AQID',
  imageUrl: 'https://cdn/7.jpg',
  membershipStatus: 'renewal_pending',
  packageApprovalDate: '2024-05-01T09:00:00.000',
  packageExpiryDate: '2024-06-01T09:00:00.000',
  entryDate: '2024-01-01T08:00:00.500',
  nationalId: 3520212345671,
  createdBy: 1,
  updatedby: 2,
  updateDate: '2024-05-02T12:00:00.000',
  recordStatus: true,
};
/**
 * Builds a new instance for each call, so no case can see changes made by another.
 */
const full = () => CustomerModel.fromJSON(FULL);

describe('merged customers carry every field of the record', () => {
  it.each([
    ['an add, all from the reply', () => mergeAdded(full(), new CustomerModel({ id: 0 }))],
    ['an add, all but the id from what was sent', () => mergeAdded(new CustomerModel({ id: 7 }), full())],
    ['an update, all from the reply', () => mergeUpdated(full(), new CustomerModel({ id: 7 }), null)],
    ['an update, all from what was kept', () => mergeUpdated(null, new CustomerModel({ id: 7 }), full())],
  ])('%s', (_case, merge) => {
    expect(merge().toJson()).toEqual(FULL);
  });

  it('an update takes nothing of the membership from what was sent', () => {
    // With no reply and nothing kept, the membership fields run out of sources and become null,
    // while firstName still falls through to the sent 'Ayesha'.
    const merged = mergeUpdated(null, full(), null).toJson();
    expect([merged.membershipStatus, merged.packageApprovalDate, merged.packageExpiryDate, merged.firstName]).toEqual([
      null,
      null,
      null,
      'Ayesha',
    ]);
  });
});
