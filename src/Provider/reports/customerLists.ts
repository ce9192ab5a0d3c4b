/**
 * The customer lists and the attendance log of `ReportsProviders`, read page
 * by page for the pagers: all customers (with a filter and a search), the four
 * kept lists (active, inactive, all inactive, inactive since today) and the
 * terminal's check-ins.
 */
import { buildUrl, type QueryPairs } from '@/API/request';
import type { Notifying } from '@/API/unauthorized';
import { log, logDebug, redacted } from '@/base/log';
import { config } from '@/config';
import { AttendanceLog } from '@/Models/Attendance/AttendanceLogModel';
import {
  CustomerModel,
  CustomerModelActive,
  Inactiveallcustomermodel,
  Inactivecustomermodel,
  Inactivetodaycustomermodel,
} from '@/Models/CustomerModel';

import { readPageInto } from './paging';
import { errorText } from './replies';

export interface CustomerListsHolder extends Notifying {
  customers: CustomerModel[];
  activeCustomers: CustomerModelActive[];
  inactiveCustomers: Inactivecustomermodel[];
  inactiveAllCustomers: Inactiveallcustomermodel[];
  todayInactiveCustomers: Inactivetodaycustomermodel[];
  attendanceLogs: AttendanceLog[];
  inactiveTotalCount: number;
  todayInactiveTotalCount: number;
}

export interface CustomerPageArgs {
  membershipFilter?: string;
  pageNumber?: number;
  search?: string;
}

/** One page of all customers (or of a search); a page of "all" without a search is also kept in `customers`. Answers the page. */
export function getCustomerr(
  h: CustomerListsHolder,
  { membershipFilter = 'all', pageNumber = 1, search = '' }: CustomerPageArgs,
): Promise<CustomerModel[]> {
  const path = '/api/Customer';
  const head = `page=${pageNumber} | search=${redacted(search)} | filter="${membershipFilter}"`;
  return readPageInto(h, {
    path,
    pageNumber,
    search,
    more: [['membershipFilter', membershipFilter]],
    read: (item) => CustomerModel.fromJSON(item),
    // A search's results are the searching screen's own: the kept list other screens read stays as it was.
    list: membershipFilter === 'all' && search === '' ? { get: () => h.customers, set: (list) => (h.customers = list) } : undefined,
    on: {
      send: (query) => log(`[ReportsProviders] getCustomerr() | ${head} | url=${buildUrl(config.apiBaseUrl, path, withoutSearch(query))}`),
      read: (page) =>
        log(`[ReportsProviders] getCustomerr() success | ${head} | results=${page.records.length} | total=${page.totalCount}`),
      // The reply's size only: the records hold customers' names and numbers, and writing
      // them out again cost a page's worth of time on every scroll.
      kept: (page) => logDebug(`[ReportsProviders] getCustomerr() reply | results=${page.records.length} | total=${page.totalCount}`),
      unauthorized: () => log(`[ReportsProviders] getCustomerr() unauthorized | ${head}`),
      refused: (res) => log(`[ReportsProviders] getCustomerr() failed | status=${res.status} | body=${res.text}`),
      failed: (error) =>
        log(`[ReportsProviders] getCustomerr() exception | page=${pageNumber} | search=${redacted(search)} | error=${errorText(error)}`),
    },
  });
}

/** A kept list read page by page; page 1 starts it over. Answers the whole kept list. */
async function keptPage<T>(
  h: Notifying,
  path: string,
  pageNumber: number,
  read: (item: unknown) => T,
  list: { get(): T[]; set(list: T[]): void },
  total?: (count: number, text: string) => void,
): Promise<T[]> {
  await readPageInto(h, {
    path,
    pageNumber,
    read,
    list,
    notifyFirst: true,
    on: total ? { kept: (page, res) => total(page.totalCount, res.text) } : undefined,
  });
  return list.get();
}

export function getActiveCustomerr(h: CustomerListsHolder, pageNumber: number): Promise<CustomerModelActive[]> {
  return keptPage(h, '/api/ActiveCutstomer', pageNumber, (item) => CustomerModelActive.fromJSON(item), {
    get: () => h.activeCustomers,
    set: (list) => (h.activeCustomers = list),
  });
}

export function getInActiveCustomerr(h: CustomerListsHolder, pageNumber: number): Promise<Inactivecustomermodel[]> {
  log(`customerinactive Page no ${pageNumber}`);
  return keptPage(
    h,
    '/api/InActiveCustomer',
    pageNumber,
    (item) => Inactivecustomermodel.fromJSON(item),
    { get: () => h.inactiveCustomers, set: (list) => (h.inactiveCustomers = list) },
    (count) => {
      h.inactiveTotalCount = count;
      log(`customerinactive Count${count}`);
    },
  );
}

export function getInActiveAllCustomerr(h: CustomerListsHolder, pageNumber: number): Promise<Inactiveallcustomermodel[]> {
  return keptPage(h, '/api/InActiveCustomerAllList', pageNumber, (item) => Inactiveallcustomermodel.fromJSON(item), {
    get: () => h.inactiveAllCustomers,
    set: (list) => (h.inactiveAllCustomers = list),
  });
}

export function getTodayInActiveCustomer(h: CustomerListsHolder, pageNumber: number): Promise<Inactivetodaycustomermodel[]> {
  return keptPage(
    h,
    '/api/TodayInActiveCustomer',
    pageNumber,
    (item) => Inactivetodaycustomermodel.fromJSON(item),
    { get: () => h.todayInactiveCustomers, set: (list) => (h.todayInactiveCustomers = list) },
    (count, text) => {
      h.todayInactiveTotalCount = count;
      log(text);
      log(count);
    },
  );
}

/** The terminal's check-ins; page 1 and searches start the kept list over. Answers the kept list. */
export async function getAttendanceLog(
  h: CustomerListsHolder,
  { pageNumber = 1, search = '' }: { pageNumber?: number; search?: string },
): Promise<AttendanceLog[]> {
  await readPageInto(h, {
    path: '/api/AttendenceLog',
    pageNumber,
    search,
    read: (item) => AttendanceLog.fromJson(item),
    list: { get: () => h.attendanceLogs, set: (list) => (h.attendanceLogs = list) },
    notifyFirst: true,
  });
  return h.attendanceLogs;
}

/** The query as the log shows it: a search text may be a customer's name or number. */
function withoutSearch(query: QueryPairs): QueryPairs {
  return query.map(([key, value]) => (key === 'search' ? ([key, 'redacted'] as const) : ([key, value] as const)));
}
