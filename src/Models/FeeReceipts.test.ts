/*
 * Parses JSON text with j, builds a record through its static fromJson and checks both the fields
 * and what toJson writes. The receipt records are run on shared fixture text, so differences
 * between them show up as differences in the written keys. ReceiptVerificationModel goes the other
 * way: it is built in code and only its written body is checked. Key order counts as part of the
 * contract and is compared through Object.keys or JSON.stringify. A value of the wrong JSON type
 * must throw, while an absent key must read as null.
 */
import { describe, expect, it } from 'vitest';

import { NumberOfCustomersModel } from './NumberOfCustomersModel';
import { PendingPayments } from './PendingPayments';
import { PreviousMonthVerifiedsCountModel } from './PreviousMonthVerifiedsCountModel';
import { ReceiptVerificationModel } from './ReceiptVerificationModel';
import { RejectedScreenModel } from './RejectedScreenModel';
import { j } from './testing/json';
import { VerifiedScreenModel } from './VerifiedScreenModel';
import { DateTime } from './wire/DateTime';
import { readList } from './wire/json';

/**
 * One receipt serves both records, so its odd values are deliberate: "bad" and "" are dates that
 * can't be parsed, paymentDate has no zone while createdDate ends in Z, and admissionFeeAmount has
 * a fraction. RejectedScreenModel must read the same text although it doesn't declare packageID or
 * the two fee keys.
 */
const RECEIPT = `{"receiptId": 12, "customerId": 4, "amount": 4500, "paymentDate": "2024-05-01T10:00:00",
  "verificationDate": "bad", "reseivedBy": 2, "verifiedBy": 1, "status": "Pending", "remarks": null,
  "createdDate": "2024-05-01T10:00:00Z", "updatedDate": null, "deletedDate": "", "createdBy": 2, "updatedBy": null,
  "deletedBy": null, "recordStatus": 1, "firstName": "Ali", "lastName": "Raza", "mobileNo": "03001234567",
  "packageID": 9, "receivedUser": "Staff One", "verifiedUser": "Admin", "admissionFeeCharged": true,
  "admissionFeeAmount": 1000.5}`;

/**
 * Order matters here, because the list is compared as an array. packageID sits between mobileNo
 * and receivedUser since PendingPayments spreads receiptHead, then packageID, then receiptTail,
 * with the two fee keys last.
 */
const PENDING_KEYS = [
  'receiptId',
  'customerId',
  'amount',
  'paymentDate',
  'verificationDate',
  'reseivedBy',
  'verifiedBy',
  'status',
  'remarks',
  'createdDate',
  'updatedDate',
  'deletedDate',
  'createdBy',
  'updatedBy',
  'deletedBy',
  'recordStatus',
  'firstName',
  'lastName',
  'mobileNo',
  'packageID',
  'receivedUser',
  'verifiedUser',
  'admissionFeeCharged',
  'admissionFeeAmount',
];

describe('PendingPayments and RejectedScreenModel', () => {
  it('read the shared keys alike, dates leniently', () => {
    for (const r of [PendingPayments.fromJson(j(RECEIPT)), RejectedScreenModel.fromJson(j(RECEIPT))]) {
      expect(r).toMatchObject({
        receiptId: 12,
        amount: 4500,
        reseivedBy: 2,
        recordStatus: 1,
        mobileNo: '03001234567',
        verificationDate: null,
        deletedDate: null,
      });
      // A text without a zone stays local and is written without Z; milliseconds are added, so
      // "10:00:00" becomes "10:00:00.000".
      expect(r.paymentDate!.toIsoString()).toBe('2024-05-01T10:00:00.000');
      // The trailing Z in the fixture is what makes this date UTC; losing the flag would drop the
      // Z when the date is written.
      expect(r.createdDate!.isUtc).toBe(true);
    }
  });

  it('write their keys in order; the rejected record lacks the package and fee keys', () => {
    const pending = PendingPayments.fromJson(j(RECEIPT)).toJson();
    expect(Object.keys(pending)).toEqual(PENDING_KEYS);
    expect(pending).toMatchObject({
      packageID: 9,
      admissionFeeCharged: true,
      admissionFeeAmount: 1000.5,
      createdDate: '2024-05-01T10:00:00.000Z',
    });
    const rejected = RejectedScreenModel.fromJson(j(RECEIPT)).toJson();
    // Deriving the expected list from PENDING_KEYS ties the two records together: a shared key
    // that is moved or renamed in one but not the other fails here.
    expect(Object.keys(rejected)).toEqual(
      PENDING_KEYS.filter((k) => !['packageID', 'admissionFeeCharged', 'admissionFeeAmount'].includes(k)),
    );
  });

  it('reads a whole-number admission fee', () => {
    expect(PendingPayments.fromJson(j('{"admissionFeeAmount": 500}')).admissionFeeAmount).toBe(500);
  });

  // Each text breaks one type rule: whole rupees for amount, a number for the fee, an integer
  // rather than a flag for recordStatus, text for a phone number, text for a date. A date given as
  // 1 throws, whereas the text "bad" merely reads as null.
  it.each([
    '{"amount": 4500.5}',
    '{"admissionFeeAmount": "500"}',
    '{"recordStatus": true}',
    '{"mobileNo": 3001234567}',
    '{"paymentDate": 1}',
  ])('a pending list fails as a whole on %s', (bad) => {
    // The valid first row shows that readList doesn't return the good rows and skip the bad one.
    expect(() => readList(j(`[{"receiptId": 1}, ${bad}]`), PendingPayments.fromJson)).toThrow();
  });

  it('every key may be absent', () => {
    expect(Object.values(RejectedScreenModel.fromJson(j('{}')).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('VerifiedScreenModel', () => {
  it('reads and writes all 42 keys in declaration order', () => {
    const text = `{"receiptId": 1, "customerId": 2, "amount": 3, "paymentDate": "2024-05-01", "verificationDate": null,
      "reseivedBy": 4, "verifiedBy": 5, "status": "Verified", "remarks": "ok", "createdDate": null, "updatedDate": null,
      "deletedDate": null, "createdBy": 6, "updatedBy": 7, "deletedBy": 8, "recordStatus": 1, "firstName": "A",
      "lastName": "B", "mobileNo": "0300", "packageID": 9, "receivedUser": "R", "verifiedUser": "V",
      "packageName": "Gold", "packageStartDate": "2024-05-01T00:00:00", "packageEndDate": "2024-05-31T00:00:00",
      "requestId": 10, "userId": 11, "requestStatus": "verified", "isStaffInitiated": true, "isAdminInitiated": false,
      "createdByRole": "Staff", "paymentMethod": "Cash", "photoo": "/p.png", "paymentCollectedAt": "2024-05-01T09:00:00Z",
      "collectedBy": 12, "approvedBy": 13, "adminApprovedAt": "2024-05-01T11:00:00", "rejectedBy": null,
      "rejectionReason": null, "rejectedAt": null, "createdAt": "2024-05-01T08:00:00", "updatedAt": "x"}`;
    const json = VerifiedScreenModel.fromJson(j(text)).toJson();
    // String keys keep their insertion order, so the fixture itself is the expected order;
    // reordering fields in the record means reordering this text too.
    expect(Object.keys(json)).toEqual(Object.keys(j(text) as object));
    // The fixed count catches a key dropped from both the record and the fixture, which the
    // comparison above would let pass.
    expect(Object.keys(json)).toHaveLength(42);
    expect(json).toMatchObject({
      paymentCollectedAt: '2024-05-01T09:00:00.000Z',
      packageEndDate: '2024-05-31T00:00:00.000',
      updatedAt: null,
      isStaffInitiated: true,
    });
  });

  // One case for each kind of field: integer, text, flag and date.
  it.each(['{"amount": 4500.5}', '{"status": 1}', '{"isStaffInitiated": "yes"}', '{"packageStartDate": 5}'])('fails on %s', (text) => {
    expect(() => VerifiedScreenModel.fromJson(j(text))).toThrow();
  });
});

describe('ReceiptVerificationModel', () => {
  it('writes its keys in the wire order, the date as ISO text or null', () => {
    // The arguments are given in another order than the expected body, packageId before status, to
    // show that the declaration decides the written order. Month 5 comes out as "05", so
    // DateTime.local counts months from 1.
    const body = new ReceiptVerificationModel({
      userID: 1,
      receiptID: 12,
      packageId: 9,
      status: 'Verified',
      trackId: 0,
      packageStartDate: DateTime.local(2024, 5, 1),
    });
    // Comparing the string rather than the object is what pins the key order; toEqual would accept
    // any order.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"userID":1,"receiptID":12,"status":"Verified","trackId":0,"packageId":9,"packageStartDate":"2024-05-01T00:00:00.000"}',
    );
    // Fields not passed are still written. trackId becomes 0 through orElse, and the others become
    // null instead of vanishing from the body.
    expect(new ReceiptVerificationModel({ status: 'Rejected' }).toJson()).toEqual({
      userID: null,
      receiptID: null,
      status: 'Rejected',
      trackId: 0,
      packageId: null,
      packageStartDate: null,
    });
  });
});

describe('dashboard figures', () => {
  // A missing key and an explicit null must give the same result, null and not 0, so an unknown
  // count stays distinct from a count of zero.
  it.each([
    ['{"numberOfCustomers": 42}', 42],
    ['{}', null],
    ['{"numberOfCustomers": null}', null],
  ])('%s reads the count %s', (text, n) => {
    const m = NumberOfCustomersModel.fromJson(j(text));
    expect(m.numberOfCustomers).toBe(n);
    expect(m.toJson()).toEqual({ numberOfCustomers: n });
  });

  it('reads a money figure as a whole number only', () => {
    expect(PreviousMonthVerifiedsCountModel.fromJson(j('{"totalAmount": 1500}')).toJson()).toEqual({ totalAmount: 1500 });
    // A fraction is refused, not rounded: 1500.5 throws instead of becoming 1500 or 1501.
    expect(() => PreviousMonthVerifiedsCountModel.fromJson(j('{"totalAmount": 1500.5}'))).toThrow();
    // An array is valid JSON but not a keyed object, so it fails instead of reading as a record
    // with no values.
    expect(() => PreviousMonthVerifiedsCountModel.fromJson(j('[]'))).toThrow();
  });
});
