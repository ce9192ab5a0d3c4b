// The ten report reads. The holders load this module with the first report, so
// the report records and their readers stay out of start-up.
import type { Notifying } from '@/API/unauthorized';
import { ExpenseReportModel } from '@/Models/ExpenseReportModel';
import { ProfitReportsModel } from '@/Models/ProfitReportsModel';
import { ReportsCustomersModel } from '@/Models/ReportsCustomersModel';
import type { DateTime } from '@/Models/wire/DateTime';

import { rangePath, REPORT_LOAD_FAILED, reportRows } from './reportQueries';

/**
 * The exported functions pair an address with the model reader that turns one reply item into a
 * row and with the text to fail with. They hand these to `reportRows`, which sends the GET and
 * rejects on a status other than 200. The holder is passed only to be notified; the rows go
 * straight back to the caller.
 */
export type ReceiptReport = 'today' | 'currentMonth' | 'previousMonth';

/**
 * `previousMonth` leaves `notifies` out, so a 401 there fails with 'Failed to load JSON data',
 * while the other two fail with 'your session is expired'.
 */
const RECEIPT_READS: Record<ReceiptReport, { path: string; failure: string; notifies?: boolean }> = {
  today: { path: '/api/TodayReceiverVerifieds', failure: 'API request failed', notifies: true },
  currentMonth: { path: '/api/CurrentMonthReceivedVerifieds', failure: REPORT_LOAD_FAILED, notifies: true },
  previousMonth: { path: '/api/PreviousMonthVerifieds', failure: REPORT_LOAD_FAILED },
};

export function receiptReport(h: Notifying, which: ReceiptReport): Promise<ReportsCustomersModel[]> {
  return reportRows(h, { ...RECEIPT_READS[which], read: ReportsCustomersModel.fromJson });
}

export function receiptRangeReport(h: Notifying, from: DateTime, to: DateTime): Promise<ReportsCustomersModel[]> {
  return reportRows(h, {
    path: rangePath('/api/RangeVerifieds', ['FromDate', 'ToDate'], from, to),
    read: ReportsCustomersModel.fromJson,
    failure: REPORT_LOAD_FAILED,
  });
}

export function profitReport(h: Notifying, path: '/api/MonthlyProfitReport' | '/api/YearlyProfitReport'): Promise<ProfitReportsModel[]> {
  return reportRows(h, { path, read: ProfitReportsModel.fromJson, failure: REPORT_LOAD_FAILED });
}

/**
 * `path` goes out as given, so a query in it must already be encoded.
 */
export function expenseReport(h: Notifying, path: string): Promise<ExpenseReportModel[]> {
  return reportRows(h, { path, read: ExpenseReportModel.fromJson, failure: REPORT_LOAD_FAILED });
}

/**
 * `rangePath` has already encoded the address. The keys start in lower case here, unlike the
 * receipts' `FromDate` and `ToDate`.
 */
export function expenseRangeReport(h: Notifying, from: DateTime, to: DateTime): Promise<ExpenseReportModel[]> {
  return expenseReport(h, rangePath('/api/ExpenseReport/range', ['fromDate', 'toDate'], from, to));
}
