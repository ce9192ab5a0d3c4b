import { asMap, type JsonMap, optInt, optReal, optString } from './wire/json';
import { fill, type Init } from './wire/record';

/** One row of the monthly and yearly profit reports, in rupees. */
export class ProfitReportsModel {
  serialNo: number | null = null;
  /** The month the row covers, as the back end words it. */
  monthYear: string | null = null;
  totalReceiving: number | null = null;
  totalExpense: number | null = null;
  profit: number | null = null;

  constructor(init: Init<ProfitReportsModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): ProfitReportsModel {
    const map = asMap(json, 'ProfitReportsModel');
    return new ProfitReportsModel({
      serialNo: optInt(map, 'serialNo'),
      monthYear: optString(map, 'monthYear'),
      totalReceiving: optInt(map, 'totalReceiving'),
      totalExpense: optReal(map, 'totalExpense'),
      profit: optReal(map, 'profit'),
    });
  }

  toJson(): JsonMap {
    return {
      serialNo: this.serialNo,
      monthYear: this.monthYear,
      totalReceiving: this.totalReceiving,
      totalExpense: this.totalExpense,
      profit: this.profit,
    };
  }
}
