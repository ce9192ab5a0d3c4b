import { copyKeys, FeeReceiptModel } from './FeeReceiptModel';
import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optString, writeDate } from './wire/json';
import type { Init } from './wire/record';

const VERIFIED_KEYS = [
  'packageID',
  'packageName',
  'packageStartDate',
  'packageEndDate',
  'requestId',
  'userId',
  'requestStatus',
  'isStaffInitiated',
  'isAdminInitiated',
  'createdByRole',
  'paymentMethod',
  'photoo',
  'paymentCollectedAt',
  'collectedBy',
  'approvedBy',
  'adminApprovedAt',
  'rejectedBy',
  'rejectionReason',
  'rejectedAt',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof Init<VerifiedScreenModel>)[];

/** A fee receipt as the verified, member and staff lists return it. */
export class VerifiedScreenModel extends FeeReceiptModel {
  packageID: number | null = null;
  packageName: string | null = null;
  /** The period that the payment covers. */
  packageStartDate: DateTime | null = null;
  packageEndDate: DateTime | null = null;
  /** The subscription request behind the receipt, and its user. */
  requestId: number | null = null;
  userId: number | null = null;
  requestStatus: string | null = null;
  isStaffInitiated: boolean | null = null;
  isAdminInitiated: boolean | null = null;
  createdByRole: string | null = null;
  paymentMethod: string | null = null;
  photoo: string | null = null;
  paymentCollectedAt: DateTime | null = null;
  collectedBy: number | null = null;
  approvedBy: number | null = null;
  adminApprovedAt: DateTime | null = null;
  rejectedBy: number | null = null;
  rejectionReason: string | null = null;
  rejectedAt: DateTime | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  constructor(init: Init<VerifiedScreenModel> = {}) {
    super(init);
    copyKeys(this, init, VERIFIED_KEYS);
  }

  static fromJson(json: unknown): VerifiedScreenModel {
    const map = asMap(json, 'VerifiedScreenModel');
    const record = new VerifiedScreenModel();
    record.readReceipt(map);
    record.packageID = optInt(map, 'packageID');
    record.packageName = optString(map, 'packageName');
    record.packageStartDate = lenientDate(map, 'packageStartDate');
    record.packageEndDate = lenientDate(map, 'packageEndDate');
    record.requestId = optInt(map, 'requestId');
    record.userId = optInt(map, 'userId');
    record.requestStatus = optString(map, 'requestStatus');
    record.isStaffInitiated = optBool(map, 'isStaffInitiated');
    record.isAdminInitiated = optBool(map, 'isAdminInitiated');
    record.createdByRole = optString(map, 'createdByRole');
    record.paymentMethod = optString(map, 'paymentMethod');
    record.photoo = optString(map, 'photoo');
    record.paymentCollectedAt = lenientDate(map, 'paymentCollectedAt');
    record.collectedBy = optInt(map, 'collectedBy');
    record.approvedBy = optInt(map, 'approvedBy');
    record.adminApprovedAt = lenientDate(map, 'adminApprovedAt');
    record.rejectedBy = optInt(map, 'rejectedBy');
    record.rejectionReason = optString(map, 'rejectionReason');
    record.rejectedAt = lenientDate(map, 'rejectedAt');
    record.createdAt = lenientDate(map, 'createdAt');
    record.updatedAt = lenientDate(map, 'updatedAt');
    return record;
  }

  /** All 42 keys in declaration order. */
  toJson(): JsonMap {
    return {
      ...this.writeReceipt({ packageID: this.packageID }),
      packageName: this.packageName,
      packageStartDate: writeDate(this.packageStartDate),
      packageEndDate: writeDate(this.packageEndDate),
      requestId: this.requestId,
      userId: this.userId,
      requestStatus: this.requestStatus,
      isStaffInitiated: this.isStaffInitiated,
      isAdminInitiated: this.isAdminInitiated,
      createdByRole: this.createdByRole,
      paymentMethod: this.paymentMethod,
      photoo: this.photoo,
      paymentCollectedAt: writeDate(this.paymentCollectedAt),
      collectedBy: this.collectedBy,
      approvedBy: this.approvedBy,
      adminApprovedAt: writeDate(this.adminApprovedAt),
      rejectedBy: this.rejectedBy,
      rejectionReason: this.rejectionReason,
      rejectedAt: writeDate(this.rejectedAt),
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}
