/**
 * The reports page's cards and flows, apart from drawing: which query and
 * writer each card runs, how a range's dates are read, where a saved copy goes,
 * and what the user is told when something fails.
 */
import { DateTime } from '@/Models/wire/DateTime';
import type { ExpenseProvider } from '@/Provider/ExpenseProvider';
import type { ReportFile, ReportsProviders } from '@/Provider/ReportsProviders';
import type { ScreenHandle } from '@/Services/NavigationService';
import type { FieldErrors } from '@/Shortcuts/kit/fieldErrors';
import { failureText } from '@/Shortcuts/kit/ReadView';

import { checkReportFileName } from './reportFileName';

export interface ReportHolders {
  reports: ReportsProviders;
  expenses: ExpenseProvider;
}

export interface DateRange {
  from: DateTime;
  to: DateTime;
}

export type CardIcon = 'today' | 'month' | 'history' | 'range' | 'coin' | 'dollar';

export interface ReportCardSpec {
  title: string;
  icon: CardIcon;
  /** Range cards ask for two dates first and title their file by the From date. */
  range: boolean;
  /** The file's title of a named-period card. */
  fileTitle: string;
  /** Runs the card's query, then its writer with the rows; null when the writer wrote nothing. */
  run(h: ReportHolders, title: string, context: ScreenHandle | null, range: DateRange | null): Promise<ReportFile | null>;
}

function card<R>(
  title: string,
  icon: CardIcon,
  fileTitle: string,
  query: (h: ReportHolders, range: DateRange) => Promise<R[]>,
  write: (h: ReportHolders, rows: R[], title: string, context: ScreenHandle | null) => Promise<ReportFile | null>,
  range = false,
): ReportCardSpec {
  return {
    title,
    icon,
    range,
    fileTitle,
    async run(h, fileTitle, context, dates) {
      if (range && !dates) throw new Error('A range report needs its dates');
      const rows = await query(h, dates as DateRange);
      return write(h, rows, fileTitle, context);
    },
  };
}

const receipts = (h: ReportHolders, rows: Parameters<ReportsProviders['generatePdf']>[0], t: string, c: ScreenHandle | null) =>
  h.reports.generatePdf(rows, t, c);
const expenses = (h: ReportHolders, rows: Parameters<ReportsProviders['generateExpenseReportPdf']>[0], t: string, c: ScreenHandle | null) =>
  h.reports.generateExpenseReportPdf(rows, t, c);
const profit = (h: ReportHolders, rows: Parameters<ReportsProviders['generateprofitReportPdf']>[0], t: string, c: ScreenHandle | null) =>
  h.reports.generateprofitReportPdf(rows, t, c);

/** The ten cards, top to bottom. */
export const REPORT_CARDS: readonly ReportCardSpec[] = [
  card("Download Today's Report", 'today', 'Today Received', (h) => h.reports.TodayReceivingReport(), receipts),
  card('Download Current Month', 'month', 'Current Month', (h) => h.reports.CurrentMonthReport(), receipts),
  card('Download Previous Month', 'history', 'Previous Month', (h) => h.reports.previousmonthPdf(), receipts),
  card('Download Range Report', 'range', '', (h, r) => h.reports.RangemonthPdf(r.from, r.to), receipts, true),
  card('Download Monthly Profit Report', 'coin', 'Monthly Profit Report', (h) => h.reports.MonthlyProfitReport(), profit),
  card('Download Yearly Profit Report', 'dollar', 'Yearly Profit Report', (h) => h.reports.YearlyProfitReport(), profit),
  card(
    'Download Previous Month ExpenseReport',
    'dollar',
    'Previous Month Expense Report',
    (h) => h.expenses.PreviousMonthExpenseReport(),
    expenses,
  ),
  card(
    'Download Current Month ExpenseReport',
    'dollar',
    'Current Month ExpenseReport',
    (h) => h.expenses.currentMonthExpenseReport(),
    expenses,
  ),
  card('Download Today ExpenseReport', 'dollar', 'Today ExpenseReport', (h) => h.expenses.todayMonthExpenseReport(), expenses),
  card('Download Range ExpenseReport', 'range', '', (h, r) => h.expenses.RangeExpenseReport(r.from, r.to), expenses, true),
];

export const INVALID_DATES = 'Invalid date format. Please select valid dates.';

/** A picked day, "yyyy-MM-dd", as midnight local time; null for an empty or unreadable text. */
export function readDay(text: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // 2024-02-30 is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return DateTime.local(year, month, day);
}

/** Both ends of a range, in the order chosen; null when either is missing or unreadable. */
export function readRange(fromText: string, toText: string): DateRange | null {
  const from = readDay(fromText);
  const to = readDay(toText);
  return from && to ? { from, to } : null;
}

/** A named report's saved copy: the documents folder and the name exactly as typed. */
export function namedCopyPath(folder: string, name: string): string {
  return `${folder}/${name}.pdf`;
}

/** A range report's saved copy: the From and To texts one after the other. */
export function rangeCopyPath(folder: string, fromText: string, toText: string): string {
  return `${folder}/${fromText}${toText}.pdf`;
}

/** What Download of a named preview does with the typed name: nothing, a message by the field, or a copy. */
export type NamedSave = { kind: 'nothing' } | { kind: 'refused'; message: string } | { kind: 'copy'; name: string };

export function namedSave(name: string): NamedSave {
  const check = checkReportFileName(name);
  if (check.kind === 'empty') return { kind: 'nothing' };
  if (check.kind === 'invalid') return { kind: 'refused', message: check.message };
  return { kind: 'copy', name };
}

/** What a card's flow needs from the page. */
export interface FlowDeps {
  holders: ReportHolders;
  context: ScreenHandle | null;
  /** Hands the written file to another application; not waited for. */
  open(file: ReportFile): Promise<void>;
  /** The snack bar of a failure. */
  fail(text: string): void;
  /** The snack bar of what was written, or that storage was refused. */
  say(text: string): void;
  /** Log line of a failure that is not the user's to read. */
  note(text: string): void;
}

/** Writes a card's report; answers the file to preview, or null when the flow ends here. */
export async function writeCardReport(
  card: ReportCardSpec,
  deps: FlowDeps,
  range: DateRange | null,
  title: string,
): Promise<ReportFile | null> {
  let file: ReportFile | null;
  try {
    file = await card.run(deps.holders, title, deps.context, range);
  } catch (error) {
    deps.fail(failureText(error));
    return null;
  }
  if (!file) {
    deps.say('Storage permission denied!');
    return null;
  }
  deps.say(`File saved to ${file.savedTo}`);
  deps.open(file).catch((error: unknown) => deps.note(`⚠️ Opening ${file.path} failed: ${String(error)}`));
  return file;
}

/** A named-period card: write under its own title. */
export function namedReport(card: ReportCardSpec, deps: FlowDeps): Promise<ReportFile | null> {
  return writeCardReport(card, deps, null, card.fileTitle);
}

/**
 * A range card after its dialog answered the From text: the dates are read
 * first, then the report is written under that text.
 */
export async function rangeReport(card: ReportCardSpec, deps: FlowDeps, fromText: string, toText: string): Promise<ReportFile | null> {
  const title = fromText.trim();
  if (title === '') return null;
  const range = readRange(fromText, toText);
  if (!range) {
    deps.fail(INVALID_DATES);
    return null;
  }
  return writeCardReport(card, deps, range, title);
}

/** The messages by the range dialog's fields when Save is pressed without a From date; none when it has one. */
export type MissingDates = FieldErrors<'from' | 'to'>;

export function missingDates(fromText: string, toText: string): MissingDates {
  // With a From date the report is asked for, and a missing To date is told by its failure.
  if (fromText.trim() !== '') return {};
  return toText.trim() === '' ? { from: 'Please select From Date', to: 'Please select To Date' } : { from: 'Please select From Date' };
}
