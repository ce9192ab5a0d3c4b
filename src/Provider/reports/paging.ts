/**
 * The one paging routine of `ReportsProviders`: a GET of one page of ten,
 * read whole, kept in the operation's list and notified. `getCustomerr`, the
 * kept customer lists and the attendance log differ only in what they pass.
 */
import { ApiException } from '@/API/ApiException';
import { apiRequest, type ApiResponse, type QueryPairs } from '@/API/request';
import type { Notifying } from '@/API/unauthorized';

import { extendPage } from '../keptLists';
import { type PageReply, readPage } from './replies';

export const PAGE_SIZE = 10;

/** What an operation sees of its page read, for its log lines and totals. */
export interface PageHooks<T> {
  /** Just before the request leaves. */
  send?(query: QueryPairs): void;
  /** The page has been read, nothing kept yet. */
  read?(page: PageReply<T>): void;
  /** The page is kept; listeners not yet notified. */
  kept?(page: PageReply<T>, res: ApiResponse): void;
  unauthorized?(): void;
  /** Any other status but 200. */
  refused?(res: ApiResponse): void;
  /** Whatever failed, before it is passed on. */
  failed?(error: unknown): void;
}

export interface PageRequest<T> {
  path: string;
  pageNumber: number;
  /** A search that is not empty asks for page 1 with "search", whatever page was asked. */
  search?: string;
  /** Pairs sent after the page and the search. */
  more?: QueryPairs;
  read(item: unknown): T;
  /** Where the page is kept: a search or a page below 2 starts it over, a later page extends it. None: nothing is kept. */
  list?: { get(): T[]; set(list: T[]): void };
  /** Notify before the request leaves. */
  notifyFirst?: boolean;
  on?: PageHooks<T>;
}

/** The query of a page read: page, size, then the search and the extra pairs. */
export function pageQuery({
  pageNumber,
  search = '',
  more = [],
}: Pick<PageRequest<unknown>, 'pageNumber' | 'search' | 'more'>): QueryPairs {
  const head: QueryPairs =
    search !== ''
      ? [
          ['pageNumber', 1],
          ['pageSize', PAGE_SIZE],
          ['search', search],
        ]
      : [
          ['pageNumber', pageNumber],
          ['pageSize', PAGE_SIZE],
        ];
  return [...head, ...more];
}

/**
 * Reads one page into its list and answers the page's records. A 401 fails
 * with "Your session has expired", any other status but 200 with "API request
 * failed: " and the body; every failure notifies and is passed on as it is.
 */
export async function readPageInto<T>(holder: Notifying, request: PageRequest<T>): Promise<T[]> {
  const { path, pageNumber, search = '', list, on = {} } = request;
  if (request.notifyFirst) holder.notifyListeners();
  const query = pageQuery(request);
  on.send?.(query);
  try {
    const res = await apiRequest({ method: 'GET', path, query });
    if (res.status === 200) {
      const page = readPage(res, request.read);
      on.read?.(page);
      if (list) {
        if (search !== '' || pageNumber < 2) list.set([...page.records]);
        else extendPage(list.get(), page.records);
      }
      on.kept?.(page, res);
      holder.notifyListeners();
      return page.records;
    }
    if (res.status === 401) {
      on.unauthorized?.();
      throw new ApiException('Your session has expired');
    }
    on.refused?.(res);
    throw new ApiException(`API request failed: ${res.text}`);
  } catch (error) {
    on.failed?.(error);
    holder.notifyListeners();
    throw error;
  }
}
