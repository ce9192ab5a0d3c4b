/*
 * Checks how the fee, subscription request, pending page, collected page, receipt reply and waiver
 * records go between JSON and objects. Most tests take JSON text through `j` into a record's
 * `fromJson`, then look at its fields or at what `toJson` gives back. Where key order matters, the
 * output is compared as a string or as a key list, because an object comparison ignores order. The
 * larger fixtures are text constants, and the failure cases change one key in that text and expect
 * the read to throw. The clock is the only global state touched, and it is restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AdmissionFee } from './AdmissionFee';
import { CollectedResponse } from './CollectedResponse';
import { ReceiptVerificationResponse } from './ReceiptVerificationResponse';
import { RequestsResponse, SubscriptionRequestPending } from './RequestsResponse';
import { SubscriptionRequestModel } from './SubscriptionRequestModel';
import { j } from './testing/json';
import { WaiverRequest } from './WaiverRequest';
import { DateTime } from './wire/DateTime';

// One test below freezes the clock. Without this reset the fake timers would stay in force for the
// tests that run after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdmissionFee', () => {
  it('reads a fee and writes the eleven keys in order', () => {
    const fee = AdmissionFee.fromJson(
      j(`{"id": 3, "amount": 2000, "description": "Joining", "isActive": true, "createdBy": 1,
      "createdByName": "Admin", "createdAt": "2024-05-01T09:30:00", "updatedBy": null, "updatedByName": null,
      "updatedAt": "2024-05-02T09:30:00.000001Z", "message": null}`),
    );
    // Comparing strings pins the key order as well as the values. A date without a zone comes back
    // without one and gains milliseconds, while the date ending in Z keeps its Z and its
    // microsecond, which a JavaScript `Date` could not hold.
    expect(JSON.stringify(fee.toJson())).toBe(
      '{"id":3,"amount":2000,"description":"Joining","isActive":true,"createdBy":1,"createdByName":"Admin",' +
        '"createdAt":"2024-05-01T09:30:00.000","updatedBy":null,"updatedByName":null,"updatedAt":"2024-05-02T09:30:00.000001Z","message":null}',
    );
  });

  it('an empty fee reads as inactive, id 0 and amount 0', () => {
    const fee = AdmissionFee.fromJson(j('{}'));
    expect([fee.id, fee.amount, fee.isActive, fee.createdAt]).toEqual([0, 0, false, null]);
  });

  // Here a date that cannot be parsed fails the record, unlike in the trainer records, where it
  // reads as null. Types are not converted either: "2000" is not taken as 2000, nor 1 as true.
  it.each(['{"createdAt": "yesterday"}', '{"amount": "2000"}', '{"id": 3.5}', '{"isActive": 1}'])('fails on %s', (text) => {
    expect(() => AdmissionFee.fromJson(j(text))).toThrow();
  });
});

describe('SubscriptionRequestModel', () => {
  it('writes the extension of an active customer from the payment screen', () => {
    // `DateTime.local` counts months from 1, so 5 is written as 05. The plain `Date` used for the
    // frozen clock further down counts from 0.
    const paid = DateTime.local(2024, 5, 1, 10, 15);
    const body = new SubscriptionRequestModel({
      customerId: 4,
      userId: 0,
      packageID: 2,
      paymentDate: paid,
      paymentMethod: 'Cash',
      createdBy: 1,
      collectedBy: 1,
      createdByRole: 'Staff',
      immediateCollection: true,
      renewalMode: 'renewal_extend_active',
      effectiveDate: paid,
      currentTrackId: 5,
      isExtension: true,
    });
    // Three keys are written with a capital first letter, `PackageID`, `RequestStatus` and
    // `CollectedBy`, though their neighbours start in lower case. The unset status still appears
    // as null, and a `userId` of 0 is written as 0, not turned into null.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"customerId":4,"userId":0,"PackageID":2,"paymentDate":"2024-05-01T10:15:00.000","paymentMethod":"Cash",' +
        '"createdBy":1,"RequestStatus":null,"CollectedBy":1,"createdByRole":"Staff","immediateCollection":true,' +
        '"renewalMode":"renewal_extend_active","effectiveDate":"2024-05-01T10:15:00.000","currentTrackId":5,"isExtension":true}',
    );
  });

  it('writes a first request from the package page with its nulls', () => {
    const json = new SubscriptionRequestModel({
      userId: 9,
      packageID: 2,
      paymentDate: DateTime.local(2024, 5, 1),
      createdBy: 9,
      createdByRole: 'User',
    }).toJson();
    // The match needs each of these keys to be present: null does not match a missing key. So
    // fields left out of the constructor must be written as null and not dropped, except
    // `immediateCollection`, which becomes false.
    expect(json).toMatchObject({
      customerId: null,
      RequestStatus: null,
      CollectedBy: null,
      immediateCollection: false,
      renewalMode: null,
      effectiveDate: null,
      isExtension: null,
    });
  });
});

/**
 * The order of the keys in this text matters, since a test compares it with the order `toJson`
 * writes. It also holds a whole number spelled 12.0 and a `daysOld` with a fraction, which the
 * reader treats differently from text.
 */
const PENDING = `{"requestId": 12.0, "customerId": 4, "customerType": "existing", "userId": 9, "customerName": "Ali",
  "customerEmail": "a@b.pk", "customerPhone": "0300", "customerAddress": null, "packageID": 2, "packageName": "Gold",
  "packageDuration": 30, "amount": 4500, "preferredPaymentMethod": "EasyPaisa", "requestStatus": "pending",
  "isStaffInitiated": false, "isAdminInitiated": true, "createdByRole": "Admin", "createdByName": "Boss",
  "createdById": 1, "createdAt": "2024-05-01T09:00:00Z", "daysOld": 2.9, "hoursOld": 50, "priority": "HIGH",
  "customerPendingCount": 1}`;

describe('the pending page', () => {
  it('reads a request and writes its 24 keys in order', () => {
    const r = SubscriptionRequestPending.fromJson(j(PENDING));
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(j(PENDING) as object));
    // A fraction in `daysOld` is cut, not rounded: 2.9 becomes 2, where rounding would give 3.
    expect(json).toMatchObject({
      requestId: 12,
      amount: 4500,
      daysOld: 2,
      createdAt: '2024-05-01T09:00:00.000Z',
      preferredPaymentMethod: 'EasyPaisa',
    });
  });

  // The rows fix the precedence: `preferredPaymentMethod` wins when it holds a value, then
  // `paymentMethod`, then the text "Not Specified". With "Bank" and "Card" both given, the result
  // is "Bank"; with null and "Card" it is "Card".
  it.each([
    ['"paymentMethod": "Cash"', 'Cash'],
    ['"preferredPaymentMethod": null, "paymentMethod": "Card"', 'Card'],
    ['"preferredPaymentMethod": "Bank", "paymentMethod": "Card"', 'Bank'],
    ['"paymentMethod": null', 'Not Specified'],
  ])('payment method from {%s}: %s', (keys, method) => {
    // The keys go into a minimal object holding just the five required ones, and not into PENDING,
    // whose own `preferredPaymentMethod` would take part in the choice.
    const r = SubscriptionRequestPending.fromJson(
      j(`{"requestId": 1, "userId": 1, "packageID": 1, "packageDuration": 30, "amount": 1, ${keys}}`),
    );
    expect(r.preferredPaymentMethod).toBe(method);
  });

  it('fills the defaults of a bare request and dates it at the moment of reading', () => {
    // The clock must be frozen before the read, because a missing `createdAt` is filled with the
    // current time while `fromJson` runs.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 3, 8, 0, 0));
    const r = SubscriptionRequestPending.fromJson(
      j('{"requestId": 1, "userId": 2, "packageID": 3, "packageDuration": 30, "amount": 99.5}'),
    );
    expect(r).toMatchObject({
      customerId: null,
      customerType: '',
      requestStatus: 'unknown',
      createdByRole: 'Unknown',
      createdByName: 'Unknown',
      createdById: 0,
      priority: 'NORMAL',
    });
    // Month 4 of the `Date` above is May. Both the clock and the expected text are local time,
    // with no Z, so the result does not depend on the time zone of the machine.
    expect(r.createdAt.toIsoString()).toBe('2024-05-03T08:00:00.000');
  });

  it.each(['requestId', 'userId', 'packageID', 'packageDuration', 'amount'])('requires "%s"', (key) => {
    // PENDING itself is text, so deleting a key from the object read from it leaves the fixture
    // whole for the next row.
    const map = j(PENDING) as Record<string, unknown>;
    delete map[key];
    expect(() => SubscriptionRequestPending.fromJson(map)).toThrow();
  });

  it.each(['{"createdAt": "yesterday"}', '{"priority": 1}', '{"daysOld": "2"}', '{"isStaffInitiated": null, "isAdminInitiated": "no"}'])(
    'fails on %s',
    (extra) => {
      // The second spread wins, so the keys in `extra` replace those of the valid request and the
      // rest stays valid. A `daysOld` of "2" fails although the number 2.9 is accepted.
      const map = { ...(j(PENDING) as object), ...(j(extra) as object) };
      expect(() => SubscriptionRequestPending.fromJson(map)).toThrow();
    },
  );

  it('reads a page without requests and summary as empty with every total 0', () => {
    const page = RequestsResponse.fromJson(j('{}'));
    expect(page.requests).toEqual([]);
    // Listing the values checks two things at once: the summary writes exactly eight figures, and
    // a missing summary turns into zeros, not null.
    expect(Object.values(page.summary.toJson())).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('reads the summary, cutting whole figures and keeping the amount', () => {
    const page = RequestsResponse.fromJson(
      j(`{"requests": [${PENDING}], "summary": {"totalPending": 3, "totalAmountPending": 13500.5,
      "newCustomers": 1, "existingCustomers": 2, "overdueRequests": 0, "urgentRequests": 1, "withPreferredMethod": 2, "avgHoursPending": 12.7}}`),
    );
    expect(page.requests).toHaveLength(1);
    // The average of 12.7 hours is cut to 12, while `totalAmountPending` keeps its half: 13500.5
    // stays as it is.
    expect(JSON.stringify(page.summary.toJson())).toBe(
      '{"totalPending":3,"totalAmountPending":13500.5,"newCustomers":1,"existingCustomers":2,"overdueRequests":0,"urgentRequests":1,"withPreferredMethod":2,"avgHoursPending":12}',
    );
    expect(Object.keys(page.toJson())).toEqual(['requests', 'summary']);
  });

  it('one bad request fails the whole page', () => {
    // The second request has a `requestId` but lacks the other required keys. The good one before
    // it is not returned on its own; the read throws for the page. A missing list counts as empty,
    // but an object in its place is an error.
    expect(() => RequestsResponse.fromJson(j(`{"requests": [${PENDING}, {"requestId": 2}]}`))).toThrow();
    expect(() => RequestsResponse.fromJson(j('{"summary": {"totalPending": "3"}}'))).toThrow();
    expect(() => RequestsResponse.fromJson(j('{"requests": {}}'))).toThrow();
  });
});

/**
 * There is no `canVerifyNow` here, and tests rely on that to see its default. `verificationStatus`
 * has to stay last, written exactly as it is, because one test removes it by matching that text
 * with its leading comma.
 */
const COLLECTED = `{"requestId": 12.0, "customerId": null, "customerType": "new", "userId": 9, "customerName": "Sara",
  "customerEmail": "", "customerPhone": "0300", "customerAddress": "x", "packageID": 2, "packageName": "Gold",
  "packageDuration": 30, "packageAmount": 4500, "admissionFeeAmount": 1000, "isAdmissionFeeRequired": true,
  "isAdmissionFeeAlreadyPaid": false, "admissionFeeWaiverStatus": "pending", "admissionFeeWaiverRequestId": 77,
  "admissionFeeStatus": "Required", "paymentMethod": "Cash", "paymentCollectedAt": "2024-05-01T10:00:00",
  "requestStatus": "collected", "isStaffInitiated": true, "isAdminInitiated": false, "createdByRole": "Staff",
  "createdByName": "S", "createdById": 5, "collectedBy": 5, "collectedByName": "S", "collectorRole": "Staff",
  "createdAt": "2024-05-01T09:00:00", "updatedAt": "2024-05-01T10:00:00", "hoursToCollection": 1,
  "hoursSinceCollection": 3, "verificationStatus": "waiting"}`;
/**
 * The two waiver counts are text while the other counts are numbers. The reader insists on that:
 * the number 1 in `waiversPending` fails the page. A null `potentialAdmissionFees` is accepted.
 */
const SUMMARY = `{"totalCollected": 1, "totalPackageAmount": 4500, "potentialAdmissionFees": null, "waiversPending": "1",
  "waiversApproved": "0", "newCustomers": 1, "existingCustomers": 0, "delayedVerifications": 0, "pendingVerifications": 1,
  "cashPayments": 1, "easyPaisaPayments": 0, "jazzCashPayments": 0, "cardPayments": 0, "bankTransfers": 0,
  "avgHoursToCollection": 1.5}`;
const COLLECTOR = `{"collectorId": 5, "collectorName": "S", "collectorRole": "Staff", "paymentsCollected": 1,
  "totalAmountCollected": 4500, "firstCollection": "2024-05-01T10:00:00", "lastCollection": "2024-05-01T10:00:00"}`;

/**
 * Each argument defaults to a valid part, so a test replaces just the part it is about and a
 * failure can be traced to that part.
 */
const collectedPage = (request = COLLECTED, summary = SUMMARY, collector = COLLECTOR) =>
  CollectedResponse.fromJson(j(`{"requests": [${request}], "summary": ${summary}, "collectorPerformance": [${collector}]}`));
/**
 * Replaces the first value of a key in JSON text, matching up to the next comma or closing brace,
 * so it suits only values that contain neither. The new value goes in as raw JSON: `1` gives a
 * number and `"1"` in its own quotes gives text. A key that is not found leaves the text
 * unchanged.
 */
const withKey = (text: string, key: string, value: string) => text.replace(new RegExp(`"${key}": [^,}]+`), `"${key}": ${value}`);

describe('the collected page', () => {
  it('reads requests, summary and collectors', () => {
    const page = collectedPage();
    expect(page.requests[0]).toMatchObject({
      requestId: 12,
      customerId: null,
      packageAmount: 4500,
      admissionFeeWaiverStatus: 'pending',
      admissionFeeWaiverRequestId: 77,
      collectedBy: 5,
      canVerifyNow: true,
      verificationStatus: 'waiting',
    });
    expect(page.requests[0].paymentCollectedAt!.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(page.summary).toMatchObject({ totalCollected: 1, totalPackageAmount: 4500, cashPayments: 1 });
    expect(page.collectorPerformance[0]).toMatchObject({ collectorName: 'S', paymentsCollected: 1, totalAmountCollected: 4500 });
  });

  // The reads are wrapped in functions so that they throw inside the assertion and not while the
  // table is built. Several rows concern keys the record does not keep: their values are still
  // checked, so a null `createdAt` or a text `hoursToCollection` fails the page too.
  it.each([
    ['a request whose unkept "createdAt" is null', () => collectedPage(withKey(COLLECTED, 'createdAt', 'null'))],
    ['a request without "paymentCollectedAt"', () => collectedPage(withKey(COLLECTED, 'paymentCollectedAt', 'null'))],
    [
      'a request whose "admissionFeeWaiverRequestId" has a fraction',
      () => collectedPage(withKey(COLLECTED, 'admissionFeeWaiverRequestId', '7.5')),
    ],
    ['a request whose unkept "hoursToCollection" is text', () => collectedPage(withKey(COLLECTED, 'hoursToCollection', '"1"'))],
    ['a summary whose "waiversPending" is a number', () => collectedPage(COLLECTED, withKey(SUMMARY, 'waiversPending', '1'))],
    ['a summary without "newCustomers"', () => collectedPage(COLLECTED, withKey(SUMMARY, 'newCustomers', 'null'))],
    ['a collector without "lastCollection"', () => collectedPage(COLLECTED, SUMMARY, withKey(COLLECTOR, 'lastCollection', 'null'))],
    ['a page without "collectorPerformance"', () => CollectedResponse.fromJson(j(`{"requests": [], "summary": ${SUMMARY}}`))],
    ['a page without "summary"', () => CollectedResponse.fromJson(j('{"requests": [], "collectorPerformance": []}'))],
  ])('fails as a whole on %s', (_what, read) => {
    expect(read).toThrow();
  });

  it('a request without "canVerifyNow" may be verified now', () => {
    expect(collectedPage(COLLECTED.replace(', "verificationStatus": "waiting"', '')).requests[0].canVerifyNow).toBe(true);
    // The replacement value carries a second key with it, which is how `canVerifyNow` gets into a
    // text that has none. An explicit false must win over the default of true.
    expect(collectedPage(withKey(COLLECTED, 'verificationStatus', '"x", "canVerifyNow": false')).requests[0].canVerifyNow).toBe(false);
  });
});

describe('ReceiptVerificationResponse', () => {
  it('reads the reply and writes its ten kept keys', () => {
    const r = ReceiptVerificationResponse.fromJson(
      j(`{"requestId": 12, "receiptId": 40, "customerId": 4, "customerType": "new",
      "userId": 9, "customerName": "Sara", "packageName": "Gold", "packageAmount": 4500, "admissionFeeCharged": 1000,
      "totalAmount": 5500, "wasAdmissionFeeCharged": true, "requestStatus": "verified", "nextStepMessage": "Done"}`),
    );
    // Of the thirteen keys read, `admissionFeeCharged`, `totalAmount` and `wasAdmissionFeeCharged`
    // are not written back.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"requestId":12,"receiptId":40,"customerId":4,"customerType":"new","userId":9,"customerName":"Sara","packageName":"Gold","packageAmount":4500,"requestStatus":"verified","nextStepMessage":"Done"}',
    );
  });

  it('keeps the total the printed receipt shows, null when the reply has none', () => {
    expect(ReceiptVerificationResponse.fromJson(j('{"totalAmount": 5500}')).totalAmount).toBe(5500);
    // A total of 0 and a missing total must stay distinct: the first is kept as 0, the second
    // becomes null.
    expect(ReceiptVerificationResponse.fromJson(j('{"totalAmount": 0}')).totalAmount).toBe(0);
    expect(ReceiptVerificationResponse.fromJson(j('{}')).totalAmount).toBeNull();
    expect(() => ReceiptVerificationResponse.fromJson(j('{"totalAmount": "5500"}'))).toThrow();
  });

  it('reads a reply without "requestId" as 0, and fails on a fraction or a mistyped unkept key', () => {
    expect(ReceiptVerificationResponse.fromJson(j('{}')).requestId).toBe(0);
    expect(ReceiptVerificationResponse.fromJson(j('{"requestId": 12.0}')).requestId).toBe(12);
    expect(() => ReceiptVerificationResponse.fromJson(j('{"requestId": 12.5}'))).toThrow();
    // The flag is not written back by `toJson`, yet its type is checked, so text in its place
    // fails the whole reply.
    expect(() => ReceiptVerificationResponse.fromJson(j('{"wasAdmissionFeeCharged": "yes"}'))).toThrow();
  });
});

describe('WaiverRequest', () => {
  const WAIVER = `{"waiverRequestId": 77, "requestId": 12, "customerName": "Sara", "packageName": "Gold", "admissionFeeAmount": 1000,
    "requestedBy": 5, "requestedByName": "S", "requestedByRole": "Staff", "waiverReason": "student", "requestStatus": "pending",
    "createdAt": "2024-05-01T10:00:00", "message": null}`;

  it('accepts a reply that meets its rules', () => {
    // Shows that the unchanged text is accepted, so each refusal below comes from the single key
    // its row changes.
    expect(WaiverRequest.fromJson(j(WAIVER))).toBeInstanceOf(WaiverRequest);
  });

  // The values are raw JSON, so `"1000"` is text and `5` a number. `message` may be null, as in
  // the fixture, but not a number.
  it.each([
    ['waiverRequestId', 'null'],
    ['waiverReason', 'null'],
    ['createdAt', '"later"'],
    ['admissionFeeAmount', '"1000"'],
    ['message', '5'],
  ])('refuses a reply whose "%s" is %s', (key, value) => {
    expect(() => WaiverRequest.fromJson(j(withKey(WAIVER, key, value)))).toThrow();
  });
});
