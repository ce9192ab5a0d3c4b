/*
 * Pins down how the expense form's texts become records. The first group covers the checks and
 * number parsing, the second builds a new expense, and the third turns an existing one into form
 * texts and back with edits. Later cases start from the shared `good` texts or the `expense`
 * fixture and change only what they test.
 */
import { describe, expect, it } from 'vitest';

import { ExpenseRecieptInformation } from '@/Models/ExpenseRecieptInformation';
import { ExpenseTypeModel } from '@/Models/ExpenseTypeModel';
import { DateTime } from '@/Models/wire/DateTime';

import { correctedExpense, expenseFieldErrors, type ExpenseFieldTexts, fieldsOf, newExpense, wholeNumber } from './expenseEntry';

/**
 * Passes every check, so each row below can break one field and expect only that field's message.
 */
const good: ExpenseFieldTexts = { expenseType: '2', amount: '1500', description: 'May rent', date: '2025-03-03' };

describe('expense field checks', () => {
  it.each([
    [{}, {}],
    [{ expenseType: '' }, { expenseType: 'Please select a Expense Type' }],
    [{ date: '' }, { date: 'Please select Date' }],
    [{ amount: '' }, { amount: 'Please enter the Amount' }],
    [{ amount: '12.5' }, { amount: 'Enter the amount in whole rupees' }],
    [{ amount: '12a' }, { amount: 'Enter the amount in whole rupees' }],
    [{ amount: '0' }, { amount: 'The amount must be more than 0' }],
    [{ amount: '-5' }, { amount: 'The amount must be more than 0' }],
    [{ description: '   ' }, { description: 'Please enter a Description' }],
    [
      { expenseType: '', date: '', description: '' },
      { expenseType: 'Please select a Expense Type', date: 'Please select Date', description: 'Please enter a Description' },
    ],
  ])('%o gives %o', (change, errors) => {
    // The whole error object is compared, so an unexpected message on another field fails too.
    // '-5' counts as a whole number and gets the "more than 0" message, unlike '12.5'.
    expect(expenseFieldErrors({ ...good, ...change })).toEqual(errors);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12.5', null],
    ['', null],
    ['1e3', null],
  ])('whole number of %j is %s', (text, value) => {
    // Blanks around the digits are accepted. '1e3' must give null although JavaScript's `Number`
    // would read it as 1000.
    expect(wholeNumber(text)).toBe(value);
  });
});

describe('a new expense', () => {
  it('is pending, asked for by the user, dated at local midnight', () => {
    // The user id 3 must land in both `requestBy` and `createdBy`, and the text '2' must become
    // the number 2. The approval, update and delete fields stay null.
    expect(newExpense(good, 3).toJson()).toEqual({
      id: null,
      expenseTypeId: 2,
      amount: 1500,
      description: 'May rent',
      date: '2025-03-03T00:00:00.000',
      requestBy: 3,
      requestDate: null,
      approvedBy: null,
      approvedDate: null,
      status: 'Pending',
      createdBy: 3,
      createdDate: null,
      updatedBy: null,
      updateDate: null,
      deletedBy: null,
      deletedDate: null,
      recordStatus: null,
    });
  });
});

describe('a correction', () => {
  const types = [new ExpenseTypeModel({ id: 2, typeName: 'Rent' }), new ExpenseTypeModel({ id: 6, typeName: 'Water' })];
  const expense = new ExpenseRecieptInformation({
    id: 4,
    typeName: 'Water',
    expenseTypeId: 6,
    amount: 1500,
    description: 'Drinking water bottles',
    date: DateTime.local(2025, 3, 1, 11, 0),
    requestBy: 1,
    requestDate: DateTime.local(2025, 3, 1, 11, 0),
    status: 'Pending',
    createdBy: 1,
    createdDate: DateTime.local(2025, 3, 1, 11, 0),
    recordStatus: true,
    requestUser: 'Ayesha Khan',
  });

  it('starts from the expense', () => {
    // The date text carries only the day, so the 11:00 of the fixture is lost in the form.
    expect(fieldsOf(expense)).toEqual({ expenseType: '6', amount: '1500', description: 'Drinking water bottles', date: '2025-03-01' });
    // An expense without values gives empty texts, never "null" or "undefined".
    expect(fieldsOf(new ExpenseRecieptInformation())).toEqual({ expenseType: '', amount: '', description: '', date: '' });
  });

  it('keeps every field it does not change, the time of an unchanged day included', () => {
    const sent = correctedExpense(expense, { ...fieldsOf(expense), amount: '1800' }, types, 1).toJson();
    // Comparing the full JSON proves that 11:00 survives although the form held only 2025-03-01,
    // and that nothing but the amount differs.
    expect(sent).toEqual({ ...expense.toJson(), amount: 1800 });
  });

  it('takes a new type with its name and a new day at midnight', () => {
    const sent = correctedExpense(expense, { ...fieldsOf(expense), expenseType: '2', date: '2025-03-02' }, types, 1);
    // `typeName` has to follow the id through `types`, from 'Water' to 'Rent'. A changed day drops
    // the old 11:00 and starts at 00:00.
    expect([sent.expenseTypeId, sent.typeName, sent.date?.toIsoString()]).toEqual([2, 'Rent', '2025-03-02T00:00:00.000']);
    // `toBe` asks for the very same date object, not an equal copy.
    expect(sent.createdDate).toBe(expense.createdDate);
  });
});
