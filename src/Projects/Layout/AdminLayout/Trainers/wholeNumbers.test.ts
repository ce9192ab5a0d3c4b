/*
 * Table-driven checks of the integer reader and of the count-field rule built on it. The second
 * table runs each text through both the value reader and the message function, so a null value and
 * a message stay paired.
 */
import { describe, expect, it } from 'vitest';

import { positiveWholeNumberProblem, readInteger, readPositiveWholeNumber } from './wholeNumbers';

describe('readInteger', () => {
  // The largest safe integer, 9007199254740991, is kept while one more gives null, since beyond it
  // neighbouring integers can round together. '1e3' and '4.5' fail the digit patterns, although
  // Number would accept both.
  it.each<[string, number | null]>([
    ['45', 45],
    ['  45  ', 45],
    ['+7', 7],
    ['-3', -3],
    ['0', 0],
    ['0x10', 16],
    ['0X1f', 31],
    ['-0x10', -16],
    [' 0x10 ', 16],
    ['4.5', null],
    ['3x', null],
    ['12a', null],
    ['abc', null],
    ['null', null],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['1e3', null],
    ['1 000', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
  ])('%j → %s', (text, value) => {
    expect(readInteger(text)).toBe(value);
  });
});

describe('the count fields: positive whole numbers', () => {
  // Only a text of length 0 asks for input; three blanks trim to nothing, match no pattern and so
  // are not a number.
  it.each<[string, string, number | null, string | null]>([
    ['Time', '45', 45, null],
    ['Time', ' 45 ', 45, null],
    ['Time', '', null, 'Please enter Time'],
    ['Time', '   ', null, 'Time must be a number'],
    ['Time', '4.5', null, 'Time must be a number'],
    ['Time', '0', null, 'Time must be more than 0'],
    ['Time', '-20', null, 'Time must be more than 0'],
    ['Reps', '3x', null, 'Reps must be a number'],
    ['Reps', '12', 12, null],
    ['Reps', '', null, 'Please enter Reps'],
    ['Sets', '0x10', 16, null],
    ['Sets', '-0x1', null, 'Sets must be more than 0'],
    ['Sets', 'null', null, 'Sets must be a number'],
    ['Sets', '1', 1, null],
  ])('%s %j: value %s, message %j', (label, text, value, problem) => {
    expect(readPositiveWholeNumber(text)).toBe(value);
    expect(positiveWholeNumberProblem(text, label)).toBe(problem);
  });
});
