import type { JsonMap } from './wire/json';

/** A customer's balance in whole rupees; zero or negative allowed. */
export class BalanceAmountModel {
  constructor(public balanceAmount: number = 0) {}

  /**
   * "balanceAmount", else "BalanceAmount"; a number is cut toward zero and
   * anything else reads as 0. Never fails.
   */
  static fromJson(json: unknown): BalanceAmountModel {
    const map = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
    const value = map.balanceAmount ?? map.BalanceAmount;
    return new BalanceAmountModel(typeof value === 'number' ? Math.trunc(value) + 0 : 0);
  }

  toJson(): JsonMap {
    return { balanceAmount: this.balanceAmount };
  }
}
