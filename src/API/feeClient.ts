import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { log } from '@/base/log';
import { DateTime } from '@/Models/wire/DateTime';
import type { JsonMap } from '@/Models/wire/json';
import { AppStateManager } from '@/Services/AppStateManager';

// The client objects of the fee-collection calls (subscription requests,
// collections, waivers, admission fees) and what their services share.

export const SHORT_TIMEOUT_MS = 10000;
export const LONG_TIMEOUT_MS = 30000;

/** Status 200 to 299 are answers; anything else is a transport failure. */
export const acceptSuccess = (status: number): boolean => status >= 200 && status < 300;
/** Every status below 500 is an answer for the service to read. */
export const acceptBelowServerError = (status: number): boolean => status < 500;

export interface FeeClientOptions {
  baseURL: string;
  /** One limit for connecting and receiving: the clients give both the same value. */
  timeoutMs: number;
  validateStatus: (status: number) => boolean;
  headers?: Record<string, string>;
  /** Logs every transport failure's status and body. */
  logErrors?: boolean;
}

/** A client object that sends the stored bearer token with every request. */
export function createFeeClient(options: FeeClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs,
    headers: options.headers,
    validateStatus: options.validateStatus,
  });
  addTokenInterceptor(client);
  if (options.logErrors) addErrorLogInterceptor(client);
  return client;
}

/**
 * Adds "Authorization: Bearer <token>" to each request when a token is stored,
 * reading it as the request leaves, so a user signed in later is the one who acts.
 */
export function addTokenInterceptor(
  client: AxiosInstance,
  readToken: () => Promise<string | null> = () => AppStateManager.getToken(),
): void {
  client.interceptors.request.use(async (config) => {
    let token: string | null = null;
    try {
      token = await readToken();
    } catch {
      token = null;
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
}

/** Logs the status and body of each transport failure and passes it on unchanged. */
function addErrorLogInterceptor(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    const response = isTransportFailure(error) ? error.response : undefined;
    log(`API Error: ${response?.status ?? ''}`);
    log(`Error data: ${response ? bodyText(response.data) : ''}`);
    return Promise.reject(error);
  });
}

/** A failure of the transport: a status the client does not accept, a time-out, no connection. */
export function isTransportFailure(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

/** The text of a transport failure that got no answer. */
export function noAnswerText(error: AxiosError): string {
  // axios's own limit covers the whole exchange: its expiry means the answer did not come in time.
  if (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'Receive timeout';
  if (error.code === 'ETIMEDOUT') return 'Connection timeout';
  return `Network error: ${error.message}`;
}

/** The answer of a transport failure that has one with a body. */
export function answerWithBody(error: AxiosError): AxiosResponse | null {
  const response = error.response;
  if (!response) return null;
  const data: unknown = response.data;
  return data === undefined || data === null || data === '' ? null : response;
}

/** The value when it is a JSON object, else null. */
export function jsonObject(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** A text value of a JSON object, or null. */
export function textOf(map: JsonMap | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/** An answer body as text: text as it is, anything else as JSON. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/**
 * An answer body as it may be logged: numbers, flags, nulls and the texts of
 * state keys ("requestStatus"), nested as sent; other texts are left out, as
 * the back end writes people's names into its messages. A text body shows
 * only its length.
 */
export function loggableBody(data: unknown): string {
  if (typeof data === 'string') return data === '' ? '' : `(text of ${data.length} characters)`;
  return bodyText(idsOnly(data, ''));
}

function idsOnly(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((item) => idsOnly(item, key));
  const map = jsonObject(value);
  if (map) {
    const kept: JsonMap = {};
    for (const [k, v] of Object.entries(map)) {
      const shown = idsOnly(v, k);
      if (shown !== undefined) kept[k] = shown as JsonMap[string];
    }
    return kept;
  }
  if (typeof value === 'string') return /status$/i.test(key) ? value : undefined;
  return value;
}

/** The server's own words for a refused call: its "message" or "error" text, else the body. */
export function serverText(data: unknown): string {
  const map = jsonObject(data);
  return textOf(map, 'message') || textOf(map, 'error') || bodyText(data);
}

/** Why a call was refused: the server's "message" or "error" text, else the status. */
export function statusReason(status: number, data: unknown): string {
  const map = jsonObject(data);
  return textOf(map, 'message') || textOf(map, 'error') || `Request failed with status code ${status}`;
}

/** What a failure says: an Error's message, anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The day of a date as "yyyy-MM-dd": a read date-time in the form it was read, a Date in local time. */
export function dayText(date: Date | DateTime): string {
  return (date instanceof DateTime ? date : DateTime.fromDate(date)).toIsoString().slice(0, 10);
}

/** The kind of a JSON value, for messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
