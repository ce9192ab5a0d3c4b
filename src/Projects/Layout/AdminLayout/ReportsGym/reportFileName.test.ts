/*
 * Runs a table of names through checkReportFileName and compares the whole result, so each refused
 * name pins its exact message as well as its kind. Some rows also fix which rule answers first
 * when a name breaks two.
 */
import { describe, expect, it } from 'vitest';

import { checkReportFileName } from './reportFileName';

const SEPARATOR = 'A file name may not contain "/" or "\\".';
const PARENT = 'A file name may not contain "..".';
const CONTROL = 'A file name may not contain control characters.';

describe('checkReportFileName', () => {
  // '../March' holds both a slash and two dots yet expects the separator message, so the separator
  // check must stay ahead of the parent check.
  it.each([
    ['March', { kind: 'ok' }],
    ['Report May 2024', { kind: 'ok' }],
    ['report.v2', { kind: 'ok' }],
    ['.hidden', { kind: 'ok' }],
    ['رپورٹ', { kind: 'ok' }],
    ['', { kind: 'empty' }],
    ['a/b', { kind: 'invalid', message: SEPARATOR }],
    ['/etc/passwd', { kind: 'invalid', message: SEPARATOR }],
    ['a\\b', { kind: 'invalid', message: SEPARATOR }],
    ['..', { kind: 'invalid', message: PARENT }],
    ['march..pdf', { kind: 'invalid', message: PARENT }],
    ['../March', { kind: 'invalid', message: SEPARATOR }],
    ['Mar\u0000ch', { kind: 'invalid', message: CONTROL }],
    ['March\n', { kind: 'invalid', message: CONTROL }],
    ['Tab\there', { kind: 'invalid', message: CONTROL }],
    ['del\u007f', { kind: 'invalid', message: CONTROL }],
    ['c1\u0085', { kind: 'invalid', message: CONTROL }],
  ])('%j', (name, check) => {
    expect(checkReportFileName(name)).toEqual(check);
  });
});
