/** Reading helpers shared by the operations of `ReportsProviders`. */
import type { ApiResponse } from '@/API/request';
import { asList, asMap, readList, reqInt } from '@/Models/wire/json';

export interface PageReply<T> {
  records: T[];
  totalCount: number;
}

/**
 * A page reply read whole: every record and an integer "totalCount". Nothing
 * is kept before all of it has been read, so a bad reply changes nothing.
 */
export function readPage<T>(res: ApiResponse, read: (item: unknown) => T): PageReply<T> {
  const map = asMap(res.json(), 'page');
  const records = asList(map.results, 'results').map(read);
  const totalCount = reqInt(map, 'totalCount');
  return { records, totalCount };
}

/** A reply that must be a JSON array of records. */
export function readArray<T>(res: ApiResponse, read: (item: unknown) => T): T[] {
  return readList(res.json(), read);
}

/** The printed form of an error, as the console lines and wrapped failures show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase of a status (replies over HTTP/2 carry none of their own). */
export function reasonPhrase(status: number): string {
  return REASONS[status] ?? '';
}
