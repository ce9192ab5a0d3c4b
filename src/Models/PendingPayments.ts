import { FeeReceiptModel, readFeeReceipt } from './FeeReceiptModel';
import { asMap, type JsonMap, optBool, optInt, optReal } from './wire/json';
import { fill, type Init } from './wire/record';

/** An older fee receipt still waiting for verification. */
export class PendingPayments extends FeeReceiptModel {
  packageID: number | null = null;
  admissionFeeCharged: boolean | null = null;
  admissionFeeAmount: number | null = null;

  constructor(init: Init<PendingPayments> = {}) {
    super(init);
    fill(this, init);
  }

  static fromJson(json: unknown): PendingPayments {
    const map = asMap(json, 'PendingPayments');
    return new PendingPayments({
      ...readFeeReceipt(map),
      packageID: optInt(map, 'packageID'),
      admissionFeeCharged: optBool(map, 'admissionFeeCharged'),
      admissionFeeAmount: optReal(map, 'admissionFeeAmount'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.writeReceipt({ packageID: this.packageID }),
      admissionFeeCharged: this.admissionFeeCharged,
      admissionFeeAmount: this.admissionFeeAmount,
    };
  }
}
