/*
 * Pins the whole path from table to PDF bytes with one hash, so a change in layout, fonts, drawing
 * or the library's output shows up here, though not which of them caused it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderReport } from './pdfRender';

// A report over three pages, with a long name that wraps and a row of many lines.
const table = [
  ['S.No', 'Name', 'Date', 'Amount'],
  ...Array.from({ length: 70 }, (_, i) => [
    String(i + 1),
    i === 5
      ? 'Muhammad Abdullah Khan Niazi '.repeat(6).trim()
      : i === 40
        ? Array.from({ length: 12 }, (_, k) => `line ${k}`).join('\n')
        : `Customer ${i + 1}`,
    `2024-05-${String((i % 28) + 1).padStart(2, '0')}`,
    `Rs. ${1000 + i}.00`,
  ]),
  ['', '', 'Total', 'Rs. 72415.00'],
];

describe('renderReport', () => {
  beforeEach(() => {
    // PDFKit puts the creation time into the file, so the clock must stand still; real timers are
    // left running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('writes a sample report to the same bytes as before', async () => {
    const bytes = await renderReport('receipts', table);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe('db105dfe1a1f5e6d8ebed39a9501d64e1985d9f7c9e0c28ceab3c28730bd88d5');
  });
});
