import type { DateTime } from './wire/DateTime';
import { asMap, type JsonMap, optBool, optInt, optReal, optString, strictDate, writeDate } from './wire/json';
import { fill, type Init } from './wire/record';

/** An admission fee: the one in force, or an entry of the administrator's list. */
export class AdmissionFee {
  id = 0;
  /** Rupees. */
  amount = 0;
  description: string | null = null;
  isActive = false;
  createdBy: number | null = null;
  createdByName: string | null = null;
  createdAt: DateTime | null = null;
  updatedBy: number | null = null;
  updatedByName: string | null = null;
  updatedAt: DateTime | null = null;
  message: string | null = null;

  constructor(init: Init<AdmissionFee> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): AdmissionFee {
    const map = asMap(json, 'AdmissionFee');
    return new AdmissionFee({
      id: optInt(map, 'id') ?? 0,
      amount: optReal(map, 'amount') ?? 0,
      description: optString(map, 'description'),
      isActive: optBool(map, 'isActive') ?? false,
      createdBy: optInt(map, 'createdBy'),
      createdByName: optString(map, 'createdByName'),
      createdAt: strictDate(map, 'createdAt'),
      updatedBy: optInt(map, 'updatedBy'),
      updatedByName: optString(map, 'updatedByName'),
      updatedAt: strictDate(map, 'updatedAt'),
      message: optString(map, 'message'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      amount: this.amount,
      description: this.description,
      isActive: this.isActive,
      createdBy: this.createdBy,
      createdByName: this.createdByName,
      createdAt: writeDate(this.createdAt),
      updatedBy: this.updatedBy,
      updatedByName: this.updatedByName,
      updatedAt: writeDate(this.updatedAt),
      message: this.message,
    };
  }
}
