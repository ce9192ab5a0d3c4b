import { copyKeys, FeeReceiptModel } from './FeeReceiptModel';
import { asMap, type JsonMap, optBool, optInt, optReal } from './wire/json';
import type { Init } from './wire/record';

const PENDING_KEYS = ['packageID', 'admissionFeeCharged', 'admissionFeeAmount'] as const satisfies readonly (keyof Init<PendingPayments>)[];

/** An older fee receipt still waiting for verification. */
export class PendingPayments extends FeeReceiptModel {
  packageID: number | null = null;
  admissionFeeCharged: boolean | null = null;
  admissionFeeAmount: number | null = null;

  constructor(init: Init<PendingPayments> = {}) {
    super(init);
    copyKeys(this, init, PENDING_KEYS);
  }

  static fromJson(json: unknown): PendingPayments {
    const map = asMap(json, 'PendingPayments');
    const record = new PendingPayments();
    record.readReceipt(map);
    record.packageID = optInt(map, 'packageID');
    record.admissionFeeCharged = optBool(map, 'admissionFeeCharged');
    record.admissionFeeAmount = optReal(map, 'admissionFeeAmount');
    return record;
  }

  toJson(): JsonMap {
    return {
      ...this.writeReceipt({ packageID: this.packageID }),
      admissionFeeCharged: this.admissionFeeCharged,
      admissionFeeAmount: this.admissionFeeAmount,
    };
  }
}
