/*
 * Checks the texts drawn for money and member counts, including what stands in when a figure is
 * absent.
 */
import { describe, expect, it } from 'vitest';

import { NumberOfCustomersModel } from '@/Models/NumberOfCustomersModel';
import { PreviousMonthVerifiedsCountModel } from '@/Models/PreviousMonthVerifiedsCountModel';

import { countText, moneyText } from './dashboardFigures';

describe('dashboard figure texts', () => {
  // 1234567 stays ungrouped in any locale. A missing model and a model without an amount both end
  // as 0.
  it.each([
    [new PreviousMonthVerifiedsCountModel({ totalAmount: 12500 }), 'Rs. 12500'],
    [new PreviousMonthVerifiedsCountModel({ totalAmount: 1234567 }), 'Rs. 1234567'],
    [new PreviousMonthVerifiedsCountModel({ totalAmount: null }), 'Rs. 0'],
    [null, 'Rs. 0'],
  ])('money %o reads %s', (model, text) => expect(moneyText(model)).toBe(text));

  // The same fallback applies, without the currency prefix.
  it.each([
    [new NumberOfCustomersModel({ numberOfCustomers: 24 }), '24'],
    [new NumberOfCustomersModel({ numberOfCustomers: null }), '0'],
    [null, '0'],
  ])('count %o reads %s', (model, text) => expect(countText(model)).toBe(text));
});
