import type { NumberOfCustomersModel } from '@/Models/NumberOfCustomersModel';
import type { PreviousMonthVerifiedsCountModel } from '@/Models/PreviousMonthVerifiedsCountModel';

/** A money figure: "Rs. " and the amount in plain digits; "Rs. 0" while there is none. */
export function moneyText(model: PreviousMonthVerifiedsCountModel | null | undefined): string {
  return `Rs. ${plain(model?.totalAmount)}`;
}

/** The active-member count in plain digits; "0" while there is none. */
export function countText(model: NumberOfCustomersModel | null | undefined): string {
  return plain(model?.numberOfCustomers);
}

function plain(value: number | null | undefined): string {
  // No grouping and no decimals, whatever the locale.
  return value === null || value === undefined ? '0' : Math.trunc(value).toFixed(0);
}
