/*
 * Runs several record classes through the same read-and-write checks, driven by a table of reply
 * texts. For each row the reply is parsed, read by the class's static reader and written again,
 * and the result must equal the reply except for the listed changes. A second table holds values
 * that must make a reader throw, which shows where the records differ in strictness. The last
 * group covers request bodies, which are built in code and compared as exact JSON strings.
 */
import { describe, expect, it } from 'vitest';

import { EventModel } from './EventModel';
import { ExpenseModel } from './ExpenseModel';
import { ExpenseRecieptInformation } from './ExpenseRecieptInformation';
import { ExpenseTypeModel } from './ExpenseTypeModel';
import { ExpenseVerificationModel } from './ExpenseVerificationModel';
import { MachineModel } from './MachineModel';
import { SocialMediaModel } from './SocialMediaModel';
import { SubscriptionInformationModel } from './SubscriptionInformationModel';
import { SubscriptionManagementModel } from './SubscriptionManagementModel';
import { j } from './testing/json';
import { UserTransactionModel } from './UserTransactionModel';
import { DateTime } from './wire/DateTime';
import type { JsonMap } from './wire/json';

/**
 * The input is unknown because checking the JSON is the reader's own job. The narrow return type
 * lets readers of unrelated classes share one table.
 */
type Reader = (json: unknown) => { toJson(): JsonMap };

// Each reply lists its keys in the record's writing order; text dates are
// written back unchanged, parsed ones in the ISO form.
const ROUND_TRIPS: Array<[string, Reader, string, JsonMap]> = [
  [
    'EventModel',
    EventModel.fromJson,
    `{"id": 1, "name": "Open day", "date": "2024-06-01T10:00:00", "location": "Hall", "contact": "0300", "picture": "AQID",
      "isActive": true, "userId": 3, "createdBy": 3, "updatedBy": null, "updateDate": "2024-05-02", "deletedBy": null,
      "deletedDate": null, "createdDate": "2024-05-01 09:00"}`,
    { date: '2024-06-01T10:00:00.000', updateDate: '2024-05-02', createdDate: '2024-05-01 09:00', picture: 'AQID' },
  ],
  [
    'MachineModel',
    MachineModel.fromJson,
    `{"id": 2, "machineName": "Treadmill", "machineType": "Cardio", "description": "d", "purchaseDate": "2023-01-01",
      "maintenanceDate": "not parsed", "maintenanceRemarks": "ok", "image": "-_8=", "createdBy": 1, "updatedBy": 1,
      "updateDate": "x", "deletedBy": null, "deletedDate": null, "recordStatus": true, "createdDate": "y"}`,
    { maintenanceDate: 'not parsed', image: '+/8=' },
  ],
  [
    'SocialMediaModel',
    SocialMediaModel.fromJson,
    `{"id": 3, "pageName": "Channel", "urlAddress": "https://youtube.com/@pellar", "pageType": "YouTube", "icon": null,
      "isActive": true, "createdBy": 1, "createdDate": "2024-01-01", "updatedBy": null, "updateDate": null,
      "deletedBy": null, "deletedDate": null}`,
    { icon: null, createdDate: '2024-01-01' },
  ],
  [
    'SubscriptionInformationModel',
    SubscriptionInformationModel.fromJSON,
    `{"trackId": 5, "packageId": 2, "feePerDay": 150, "duration": 30, "packageStartDate": "2024-05-01T00:00:00",
      "packageEndDate": "2024-05-31T00:00:00Z", "price": 4500, "description": "Gold", "recordStatus": true, "mandatory": false}`,
    { packageStartDate: '2024-05-01T00:00:00.000', packageEndDate: '2024-05-31T00:00:00.000Z' },
  ],
  [
    'UserTransactionModel',
    UserTransactionModel.fromJson,
    `{"packageName": "Gold", "feePerDay": 150, "transactionDate": "01/05/2024", "customerID": 4}`,
    { feePerDay: 150, transactionDate: '01/05/2024' },
  ],
  [
    'ExpenseRecieptInformation',
    ExpenseRecieptInformation.fromJson,
    `{"id": 1, "typeName": "Power", "expenseTypeId": 2, "amount": 900, "description": "bill", "date": "2024-05-01T00:00:00",
      "requestBy": 3, "requestDate": "garbage", "approvedBy": null, "approvedDate": null, "status": "Pending",
      "createdBy": 3, "createdDate": "2024-05-01T08:00:00Z", "updatedBy": null, "updateDate": null, "deletedBy": null,
      "deletedDate": null, "recordStatus": true, "requestUser": "Staff", "approvedUser": null}`,
    { requestDate: null, createdDate: '2024-05-01T08:00:00.000Z', date: '2024-05-01T00:00:00.000' },
  ],
  [
    'ExpenseTypeModel',
    ExpenseTypeModel.fromJson,
    `{"id": 1, "typeName": "Power", "createdBy": 1, "createdDate": "2024-05-01", "updatedBy": null, "updateDate": "",
      "deletedBy": null, "deletedDate": null, "recordStatus": true}`,
    { createdDate: '2024-05-01T00:00:00.000', updateDate: null },
  ],
];

describe.each(ROUND_TRIPS)('%s', (_name, fromJson, text, changed) => {
  it('writes back the keys of the reply in order', () => {
    const sent = j(text) as JsonMap;
    // The reader is called as a bare function, detached from its class, so a static reader must
    // not depend on "this". SubscriptionInformationModel.fromJSON meets this by naming its class
    // when it delegates to fromJson.
    const written = fromJson(sent).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(sent));
    // The changes are laid over the reply, so a key not listed must come back exactly as sent. For
    // MachineModel the image "-_8=" returns as "+/8=": the bytes are the same, but they are
    // written in the standard Base64 alphabet. For ExpenseTypeModel an updateDate of "" returns as
    // null.
    expect(written).toEqual({ ...sent, ...changed });
  });

  it('reads an empty object as all none and writes every key as null', () => {
    const written = fromJson({}).toJson();
    // The keys are checked first because every() is true for an empty array; a record that wrote
    // nothing would otherwise pass the null check.
    expect(Object.keys(written)).toEqual(Object.keys(j(text) as object));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});

describe('wrong JSON types fail the read', () => {
  // Strictness depends on the field's rule, not on its name. A subscription period throws on
  // "soon" and on an empty date, while ExpenseRecieptInformation turns "garbage" into null. The
  // updateDate of an event is kept as text, so the number 5 fails there as well. The image "AQ"
  // fails because its two characters lack the padding to a multiple of four.
  it.each([
    ['EventModel', EventModel.fromJson, '{"date": 5}'],
    ['EventModel', EventModel.fromJson, '{"picture": [1, 2]}'],
    ['EventModel', EventModel.fromJson, '{"updateDate": 5}'],
    ['MachineModel', MachineModel.fromJson, '{"image": "AQ"}'],
    ['SocialMediaModel', SocialMediaModel.fromJson, '{"isActive": "true"}'],
    ['SubscriptionInformationModel', SubscriptionInformationModel.fromJSON, '{"packageStartDate": "soon"}'],
    ['SubscriptionInformationModel', SubscriptionInformationModel.fromJSON, '{"packageEndDate": ""}'],
    ['SubscriptionInformationModel', SubscriptionInformationModel.fromJSON, '{"feePerDay": 150.5}'],
    ['UserTransactionModel', UserTransactionModel.fromJson, '{"feePerDay": "150"}'],
    ['ExpenseRecieptInformation', ExpenseRecieptInformation.fromJson, '{"amount": 900.5}'],
    ['ExpenseRecieptInformation', ExpenseRecieptInformation.fromJson, '{"requestBy": "Staff"}'],
    ['ExpenseTypeModel', ExpenseTypeModel.fromJson, '{"createdDate": false}'],
  ] as Array<[string, Reader, string]>)('%s on %s', (_name, fromJson, text) => {
    expect(() => fromJson(j(text))).toThrow();
  });

  // Counterpart of the {"date": 5} case above: text that can't be parsed is tolerated as null, but
  // a value that isn't text throws.
  it('an event read leniently gives no date for text that is no date', () => {
    expect(EventModel.fromJson(j('{"date": "tomorrow"}')).date).toBeNull();
  });
});

describe('bodies written only', () => {
  it('SubscriptionManagementModel', () => {
    // isPayment is left out on purpose, so the expected false comes from the record's initial
    // value. userID is passed as null and must still appear in the body.
    const body = new SubscriptionManagementModel({ trackId: 5, customerId: 4, packageId: 2, userID: null });
    expect(JSON.stringify(body.toJson())).toBe('{"trackId":5,"customerId":4,"packageId":2,"userID":null,"isPayment":false}');
  });

  // Only seven fields are given. The remaining ten, among them id, the approval fields and
  // recordStatus, must be written as null rather than omitted. The local time 14:05 is written
  // with seconds and milliseconds but no Z.
  it('ExpenseModel writes seventeen keys, the audit dates always null', () => {
    const body = new ExpenseModel({
      expenseTypeId: 2,
      amount: 900,
      description: 'bill',
      date: DateTime.local(2024, 5, 1, 14, 5),
      requestBy: 3,
      status: 'Pending',
      createdBy: 3,
    });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"id":null,"expenseTypeId":2,"amount":900,"description":"bill","date":"2024-05-01T14:05:00.000","requestBy":3,' +
        '"requestDate":null,"approvedBy":null,"approvedDate":null,"status":"Pending","createdBy":3,"createdDate":null,' +
        '"updatedBy":null,"updateDate":null,"deletedBy":null,"deletedDate":null,"recordStatus":null}',
    );
  });

  it('ExpenseVerificationModel', () => {
    // The string comparison fixes the order as well as the values: user, expense, then status.
    expect(JSON.stringify(new ExpenseVerificationModel({ userID: 1, expenseID: 7, status: 'Rejected' }).toJson())).toBe(
      '{"userID":1,"expenseID":7,"status":"Rejected"}',
    );
  });
});
