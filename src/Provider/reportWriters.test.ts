/*
 * Follows a report from its rows to a stored PDF, with storage held in memory and the clock
 * stopped so that file names can be predicted. The first group covers permission, choice of
 * folder, naming and failed writes; the second reads the finished bytes back as page text and
 * compares wording, row numbers and totals. Each call builds a new holder, so what carries over
 * between two reports of one test is the storage object set up before it. The setup also collects
 * snack bar texts, since the writers are expected to show none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ExpenseReportModel } from '../Models/ExpenseReportModel';
import { ProfitReportsModel } from '../Models/ProfitReportsModel';
import { ReportsCustomersModel } from '../Models/ReportsCustomersModel';
import { DateTime } from '../Models/wire/DateTime';
import { DOWNLOAD_FOLDER, MemoryReportStorage, setReportStorage } from '../platform/reportStorage';
import { ScreenHandle } from '../Services/NavigationService';
import { SnackbarService } from '../Services/SnackbarService';
import { readPdfText } from './reports/readPdfText';
import { reportFileName } from './reports/reportWriter';
import { ReportsProviders } from './ReportsProviders';

let storage: MemoryReportStorage;
let snacks: string[];
const holder = () => new ReportsProviders();

beforeEach(() => {
  storage = new MemoryReportStorage();
  setReportStorage(storage);
  snacks = [];
  vi.spyOn(SnackbarService.prototype, 'show').mockImplementation((text: string) => void snacks.push(text));
  // Just `Date` is faked; timers stay real, so asynchronous work that waits on one while a PDF is
  // made or read can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 4 is May in a JavaScript `Date`, and the fields are local, which gives the stamp
  // `20240501_140509` in any time zone.
  vi.setSystemTime(new Date(2024, 4, 1, 14, 5, 9));
});
afterEach(() => {
  setReportStorage(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Serial numbers start at 500 to keep them apart from row numbers, which start at 1. Minutes wrap
 * at 60: row 120 has i = 119, so its time is 10:59 and its amount 1119.
 */
const receipts = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ReportsCustomersModel({
        serialNo: 500 + i,
        firstName: `Customer ${i + 1}`,
        createdDate: `2024-05-01T10:${String(i % 60).padStart(2, '0')}:00`,
        amount: 1000 + i,
      }),
  );

describe('where a report goes', () => {
  it('into the download folder, named by its title and the local time; the answer says where for the screen', async () => {
    const file = await holder().generatePdf(receipts(2), 'Today Received', new ScreenHandle());
    const path = `${DOWNLOAD_FOLDER}/Today Received.20240501_140509.pdf`;
    expect(file?.path).toBe(path);
    expect(storage.files.get(path)).toEqual(file?.bytes);
    expect(file?.savedTo).toBe(path);
    expect(snacks).toEqual([]);
  });

  // The wider permission is asked for first, and the ordinary one just when that is refused, so
  // the recorded questions show where asking stopped.
  it.each([
    ['all files may be managed', true, true, ['manageAllFiles'], true],
    ['only the ordinary permission', false, true, ['manageAllFiles', 'storage'], true],
    ['both refused', false, false, ['manageAllFiles', 'storage'], false],
  ])('permissions: %s', async (_name, manage, ordinary, asked, granted) => {
    storage.manageAllFiles = manage;
    storage.storage = ordinary;
    expect(await holder().requestStoragePermission()).toBe(granted);
    expect(storage.asked).toEqual(asked);
  });

  it('refused storage permission: writes nothing and answers none', async () => {
    storage.manageAllFiles = false;
    storage.storage = false;
    expect(await holder().generateExpenseReportPdf([], 'Today ExpenseReport', new ScreenHandle())).toBeNull();
    expect([snacks, storage.files.size]).toEqual([[], 0]);
  });

  it("without a download folder, into the application's own folder", async () => {
    storage.folders.clear();
    const file = await holder().generateprofitReportPdf([], 'Monthly Profit Report', null);
    expect(file?.path).toBe(`${storage.externalFolder}/Monthly Profit Report.20240501_140509.pdf`);
  });

  it.each([
    [
      'no folder of its own either',
      (s: MemoryReportStorage) => {
        s.folders.clear();
        s.externalFolder = null;
      },
      'The platform reports no external storage folder',
    ],
    [
      'the write fails',
      (s: MemoryReportStorage) => {
        // Replaces the method on this one object; the next test gets a new storage, so nothing
        // needs undoing.
        s.writeFile = () => Promise.reject(new Error('No space left on device'));
      },
      'No space left on device',
    ],
  ])('fails when %s, without a snack bar', async (_name, breakIt, message) => {
    breakIt(storage);
    await expect(holder().generatePdf(receipts(1), 'Current Month', new ScreenHandle())).rejects.toThrow(message);
    expect(snacks).toEqual([]);
  });

  it('two reports of one title within a second share the name; the later replaces the earlier', async () => {
    // The clock does not advance between the calls, so both names end in 140509. The name carries
    // no counter: the map ends with one entry, holding the three-row file.
    const first = await holder().generatePdf(receipts(1), 'Previous Month', null);
    const second = await holder().generatePdf(receipts(3), 'Previous Month', null);
    expect(second?.path).toBe(first?.path);
    expect([storage.files.size, storage.files.get(second!.path)]).toEqual([1, second?.bytes]);
  });

  it('for a screen that has gone the file is still written', async () => {
    const gone = new ScreenHandle();
    gone.markGone();
    expect(await holder().generatePdf(receipts(1), 'Today Received', gone)).not.toBeNull();
    expect(snacks).toEqual([]);
  });

  // The title is used as given, even when it is itself a date, and midnight is padded to `000000`.
  it.each([
    ['Today Received', new Date(2024, 4, 1, 14, 5, 9), 'Today Received.20240501_140509.pdf'],
    ['2024-05-01', new Date(2024, 11, 31, 0, 0, 0), '2024-05-01.20241231_000000.pdf'],
  ])('file name of %s', (title, now, name) => {
    expect(reportFileName(title, now)).toBe(name);
  });
});

describe('what the files say, read back with pdf.js', () => {
  it('a long receipts report runs over pages, each headed by the header row; the heading only on the first', async () => {
    const rows = receipts(120);
    const file = await holder().generatePdf(rows, 'Current Month', null);
    expect(new TextDecoder().decode(file!.bytes.subarray(0, 5))).toBe('%PDF-');
    const { pages } = await readPdfText(file!.bytes);
    expect(pages.length).toBeGreaterThan(1);
    const header = 'S. No. Customer Name Payment Date Amount';
    expect(pages[0].startsWith(`Receipts Report ${header} 1 Customer 1 2024-05-01T10:00:00 Rs. 1000.00`)).toBe(true);
    for (const page of pages.slice(1)) {
      expect(page.startsWith(header)).toBe(true);
      expect(page).not.toContain('Receipts Report');
    }
    // Amounts run from 1000 to 1119, so the sum is 120 × 1000 + 7140 = 127140. The last page must
    // end with it, right after the last receipt.
    const total = rows.reduce((sum, r) => sum + (r.amount ?? 0), 0);
    expect(pages.at(-1)?.endsWith(`120 Customer 120 2024-05-01T10:59:00 Rs. 1119.00 Total Amount Rs. ${total}.00`)).toBe(true);
    // Every row once, numbered from 1 and not by the back end's serial number.
    const all = pages.join(' ');
    // The pattern needs a digit after the word, so the repeated `Customer Name` headers are not
    // counted.
    expect(all.match(/Customer \d+/g)?.length).toBe(120);
    expect(all).not.toContain('Customer 121');
  });

  it('an expense report under its own heading', async () => {
    // The second row has no date or description: both print as the word `null`, and its amount
    // still counts, 18500 + 120000.5 = 138500.50.
    const rows = [
      new ExpenseReportModel({
        date: DateTime.parse('2024-05-01T09:15:00'),
        description: 'Electricity bill',
        typeName: 'Electricity',
        amount: 18500,
      }),
      new ExpenseReportModel({ date: null, description: null, typeName: 'Rent', amount: 120000.5 }),
    ];
    const { pages } = await readPdfText((await holder().generateExpenseReportPdf(rows, 'Current Month ExpenseReport', null))!.bytes);
    expect(pages).toEqual([
      'Expense Report S. No. Month - Year Description Type Amount ' +
        '1 2024-05-01 09:15:00.000 Electricity bill Electricity Rs. 18500.00 ' +
        '2 null null Rent Rs. 120000.50 Total Expense Rs. 138500.50',
    ]);
  });

  it('a profit report under its own heading', async () => {
    // May is a loss, so its minus sign must survive in the row and lower the total: 109999.75 -
    // 20000 = 89999.75. The 2 after `Totals` is the number of rows.
    const rows = [
      new ProfitReportsModel({ monthYear: 'April 2024', totalReceiving: 250000, totalExpense: 140000.25, profit: 109999.75 }),
      new ProfitReportsModel({ monthYear: 'May 2024', totalReceiving: 180000, totalExpense: 200000, profit: -20000 }),
    ];
    const { pages } = await readPdfText((await holder().generateprofitReportPdf(rows, 'Monthly Profit Report', null))!.bytes);
    expect(pages).toEqual([
      'Profit Report S. No. Month - Year Received Expense Profit ' +
        '1 April 2024 Rs. 250000.00 Rs. 140000.25 Rs. 109999.75 ' +
        '2 May 2024 Rs. 180000.00 Rs. 200000.00 Rs. -20000.00 ' +
        'Totals 2 Rs. 430000.00 Rs. 340000.25 Rs. 89999.75',
    ]);
  });

  it('a report without rows: heading, header row, total row and the note', async () => {
    // Having no rows is not a failure: a file is still written, with a total of 0.00.
    const { pages } = await readPdfText((await holder().generatePdf([], 'Today Received', null))!.bytes);
    expect(pages).toEqual(['Receipts Report S. No. Customer Name Payment Date Amount Total Amount Rs. 0.00 This report has no rows.']);
  });
});
