import { asMap, type JsonMap, optBool, optInt, optReal, optString } from './wire/json';
import { fill, type Init } from './wire/record';

/** The reply of a collected request's verification, which creates the receipt. */
export class ReceiptVerificationResponse {
  requestId = 0;
  receiptId = 0;
  customerId = 0;
  customerType = '';
  userId = 0;
  customerName = '';
  packageName = '';
  /** Rupees. */
  packageAmount = 0;
  requestStatus = '';
  nextStepMessage = '';
  /** Rupees: the package and the admission fee as charged; null when the reply has none. Read only, never written. */
  totalAmount: number | null = null;

  constructor(init: Init<ReceiptVerificationResponse> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): ReceiptVerificationResponse {
    const map = asMap(json, 'ReceiptVerificationResponse');
    const record = new ReceiptVerificationResponse({
      requestId: optInt(map, 'requestId') ?? 0,
      receiptId: optInt(map, 'receiptId') ?? 0,
      customerId: optInt(map, 'customerId') ?? 0,
      customerType: optString(map, 'customerType') ?? '',
      userId: optInt(map, 'userId') ?? 0,
      customerName: optString(map, 'customerName') ?? '',
      packageName: optString(map, 'packageName') ?? '',
      packageAmount: optReal(map, 'packageAmount') ?? 0,
    });
    // read for their rules only
    optReal(map, 'admissionFeeCharged');
    record.totalAmount = optReal(map, 'totalAmount');
    optBool(map, 'wasAdmissionFeeCharged');
    record.requestStatus = optString(map, 'requestStatus') ?? '';
    record.nextStepMessage = optString(map, 'nextStepMessage') ?? '';
    return record;
  }

  toJson(): JsonMap {
    return {
      requestId: this.requestId,
      receiptId: this.receiptId,
      customerId: this.customerId,
      customerType: this.customerType,
      userId: this.userId,
      customerName: this.customerName,
      packageName: this.packageName,
      packageAmount: this.packageAmount,
      requestStatus: this.requestStatus,
      nextStepMessage: this.nextStepMessage,
    };
  }
}
