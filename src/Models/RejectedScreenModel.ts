import { FeeReceiptModel } from './FeeReceiptModel';
import { asMap, type JsonMap } from './wire/json';
import type { Init } from './wire/record';

/** An older fee receipt that was rejected. */
export class RejectedScreenModel extends FeeReceiptModel {
  constructor(init: Init<RejectedScreenModel> = {}) {
    super(init);
  }

  static fromJson(json: unknown): RejectedScreenModel {
    const map = asMap(json, 'RejectedScreenModel');
    const record = new RejectedScreenModel();
    record.readReceipt(map);
    return record;
  }

  toJson(): JsonMap {
    return this.writeReceipt();
  }
}
