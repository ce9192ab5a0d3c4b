import { FeeReceiptModel, readFeeReceipt } from './FeeReceiptModel';
import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, lenientDate, optBool, optInt, optString, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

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
    fill(this, init);
  }

  static fromJson(json: unknown): VerifiedScreenModel {
    const map = asMap(json, 'VerifiedScreenModel');
    return new VerifiedScreenModel({
      ...readFeeReceipt(map),
      packageID: optInt(map, 'packageID'),
      packageName: optString(map, 'packageName'),
      packageStartDate: lenientDate(map, 'packageStartDate'),
      packageEndDate: lenientDate(map, 'packageEndDate'),
      requestId: optInt(map, 'requestId'),
      userId: optInt(map, 'userId'),
      requestStatus: optString(map, 'requestStatus'),
      isStaffInitiated: optBool(map, 'isStaffInitiated'),
      isAdminInitiated: optBool(map, 'isAdminInitiated'),
      createdByRole: optString(map, 'createdByRole'),
      paymentMethod: optString(map, 'paymentMethod'),
      photoo: optString(map, 'photoo'),
      paymentCollectedAt: lenientDate(map, 'paymentCollectedAt'),
      collectedBy: optInt(map, 'collectedBy'),
      approvedBy: optInt(map, 'approvedBy'),
      adminApprovedAt: lenientDate(map, 'adminApprovedAt'),
      rejectedBy: optInt(map, 'rejectedBy'),
      rejectionReason: optString(map, 'rejectionReason'),
      rejectedAt: lenientDate(map, 'rejectedAt'),
      createdAt: lenientDate(map, 'createdAt'),
      updatedAt: lenientDate(map, 'updatedAt'),
    });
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
