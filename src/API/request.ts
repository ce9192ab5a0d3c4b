/**
 * The one request routine of the older REST calls.
 *
 * Each holder operation builds its call with `apiRequest` and then judges the
 * reply itself: its own success status (only 200 unless it says otherwise),
 * its own 401 form (see `unauthorized.ts`), texts and results.
 *
 * - Address: `config.apiBaseUrl` (or `baseUrl` for the calls of the second
 *   base URL) + `path` + the query. Query pairs keep their order and are
 *   percent-encoded as query components, so a search text with spaces, "&"
 *   or "#" reaches the server whole. Use `pathSegment` for ids that are text.
 * - Headers: "Content-Type: application/json" unless `contentType: false`;
 *   "Authorization: Bearer <token>" unless `auth: false` (`auth: 'whenStored'`
 *   sends it only when a token is stored); then `headers`. The token is read
 *   from the session store at every call (the store answers it at once when
 *   it holds it in memory); with none stored the header says "Bearer null"
 *   and the back end's 401 takes the operation's 401 path.
 * - Body: any JSON value, sent as UTF-8 JSON text; `undefined` sends none.
 * - Reply: `status`, `ok` (200 exactly), the raw `bytes`, `text` decoded by the reply's charset
 *   (UTF-8 for application/json without one, the named charset when known,
 *   Latin-1 otherwise) and `json()`, which throws on text that is not JSON.
 * - A failed exchange (no answer, a cut connection, a time-out) and a 2xx
 *   reply that cannot be read are marked as unclear outcomes
 *   (`platform/unclearOutcome`): the server may have done the work. A status
 *   it answered is never marked.
 * - No retry. A failure to send rejects with the error itself; a call without
 *   its whole answer after `config.apiTimeoutMs` (30 s unless set) is given up
 *   (or `timeoutMs`) and rejects with a `RequestTimeoutError`, a TypeError like
 *   fetch's own connection failures, so each operation takes its offline path.
 *
 * Tests swap the network for a fake with `setHttpTransport` (see
 * `testing/fakeTransport.ts`).
 */
import { config } from '../config';
import { HttpOverrides } from '../platform/http';
import { withConnectLimit } from '../platform/timeLimit';
import { markUnclear } from '../platform/unclearOutcome';
import { AppStateManager } from '../Services/AppStateManager';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Query pairs in the order they go out; null and undefined values are left out. */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

export interface ApiRequestOptions {
  method: HttpMethod;
  /** Begins with "/api/" (or "/" for the few calls at the server root). */
  path: string;
  query?: QueryPairs;
  /** A JSON value; undefined sends no body. */
  body?: unknown;
  /** false: no "Authorization"; 'whenStored': only when a token is stored. Default true. */
  auth?: boolean | 'whenStored';
  /** false: no "Content-Type" header. Default true. */
  contentType?: boolean;
  /** Further headers, sent after the two above. */
  headers?: Record<string, string>;
  /** Defaults to the REST base URL. */
  baseUrl?: string;
  /** Overrides `config.apiTimeoutMs` for this call. */
  timeoutMs?: number;
}

export interface ApiResponse {
  readonly status: number;
  /** Status 200 exactly: 201, 204 and the rest take the operation's failure path. */
  readonly ok: boolean;
  /** The reply's Content-Type header, or null. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  readonly text: string;
  /** The text parsed as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown;
}

/** What the transport is asked to send. */
export interface HttpTransportRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the call is given up. */
  signal?: AbortSignal;
}

/** What the transport got back: status, content type and the raw body. */
export interface HttpTransportResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export type HttpTransport = (request: HttpTransportRequest) => Promise<HttpTransportResponse>;

const fetchTransport: HttpTransport = async (request) => {
  // Clients come from the process-wide factory installed at start-up.
  const reply = await HttpOverrides.current.createHttpClient()(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  return {
    status: reply.status,
    contentType: reply.headers.get('content-type'),
    body: new Uint8Array(await reply.arrayBuffer()),
  };
};

let transport: HttpTransport = fetchTransport;

/** A call that got no whole answer in time; a TypeError, as a failed connection is. */
export class RequestTimeoutError extends TypeError {
  constructor(method: HttpMethod, path: string, ms: number) {
    super(`No answer to ${method} ${path} within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** Replaces the network (tests); null restores `fetch`. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}

/** An id written into a path: numbers as decimals, text percent-encoded so it stays one segment. */
export function pathSegment(id: string | number): string {
  return typeof id === 'number' ? String(Math.trunc(id)) : encodeURIComponent(id);
}

export function buildUrl(baseUrl: string, path: string, query?: QueryPairs): string {
  const pairs = (query ?? []).filter(([, v]) => v !== null && v !== undefined);
  if (pairs.length === 0) return baseUrl + path;
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return `${baseUrl}${path}${path.includes('?') ? '&' : '?'}${q}`;
}

export async function apiRequest(options: ApiRequestOptions): Promise<ApiResponse> {
  const headers: Record<string, string> = options.contentType === false ? {} : { 'Content-Type': 'application/json' };
  if (options.auth !== false) {
    // Known at once, the request leaves in this very task, ahead of what the caller does next.
    const known = AppStateManager.knownToken();
    const token = known !== undefined ? known : await AppStateManager.getToken();
    if (options.auth !== 'whenStored' || token) headers.Authorization = `Bearer ${token}`;
  }
  Object.assign(headers, options.headers);
  const request: HttpTransportRequest = {
    method: options.method,
    url: buildUrl(options.baseUrl ?? config.apiBaseUrl, options.path, options.query),
    headers,
  };
  if (options.body !== undefined) request.body = JSON.stringify(options.body);
  const abort = new AbortController();
  request.signal = abort.signal;
  const ms = options.timeoutMs ?? config.apiTimeoutMs;
  let reply: HttpTransportResponse;
  try {
    reply = await withConnectLimit(
      transport(request),
      ms,
      () => {
        abort.abort();
        return new RequestTimeoutError(options.method, options.path, ms);
      },
      () => undefined,
    );
  } catch (failure) {
    throw markUnclear(failure, failure instanceof RequestTimeoutError ? 'timeout' : 'lost');
  }
  return makeResponse(reply);
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function makeResponse(reply: HttpTransportResponse): ApiResponse {
  const text = decodeBody(reply.body, reply.contentType);
  return {
    status: reply.status,
    ok: reply.status === 200,
    contentType: reply.contentType,
    bytes: reply.body,
    text,
    json: () => {
      try {
        return JSON.parse(text) as unknown;
      } catch (failure) {
        throw isSuccess(reply.status) ? markUnclear(failure, 'unreadable') : failure;
      }
    },
  };
}

/**
 * Reads the record of a reply with `read`; on a 2xx reply a read that fails
 * (not JSON, or not the record's shape) is marked unclear, since the server
 * answered that it did the work.
 */
export function readAnswer<T>(res: ApiResponse, read: (json: unknown) => T): T {
  try {
    return read(res.json());
  } catch (failure) {
    throw isSuccess(res.status) ? markUnclear(failure, 'unreadable') : failure;
  }
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

// Every JSON reply is read with it: one decoder, not one per reply.
const UTF8 = new TextDecoder('utf-8');

/** Decodes a reply body by its Content-Type: see the module comment. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mimeType, charset } = parseContentType(contentType);
  if (charset === null) {
    return mimeType === 'application/json' ? UTF8.decode(bytes) : latin1(bytes);
  }
  if (LATIN1.has(charset)) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // an unknown charset name
    return latin1(bytes);
  }
}

function parseContentType(contentType: string | null): { mimeType: string; charset: string | null } {
  if (!contentType) return { mimeType: '', charset: null };
  const [type, ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (value) charset = value;
  }
  return { mimeType: type.trim().toLowerCase(), charset };
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

// Keys whose values name or reach a person: a logged reply shows that they were there, not what they hold.
const PERSONAL_KEYS =
  /^(firstName|lastName|fullName|userName|trainerName|requestUser|approvedUser|contact|mobileNo|phone|phoneNumber|email|emailAddress|address)$/i;
// Pictures travel inline as base64: a logged reply gives their size.
const PICTURE_KEYS = /^(picture|poster|image|icon|photo|photoo)$/i;

/**
 * A reply body as a log line may show it: ids, statuses and amounts as sent,
 * a person's name, contact number, e-mail or address as "…", a picture by its
 * length. Text that is not JSON is shown up to 200 characters.
 */
export function replyForLog(res: ApiResponse): string {
  let value: unknown;
  try {
    value = JSON.parse(res.text);
  } catch {
    return res.text.length > 200 ? `${res.text.slice(0, 200)}…` : res.text;
  }
  return JSON.stringify(value, (key, v: unknown) => {
    if (v === null || v === undefined) return v;
    if (PERSONAL_KEYS.test(key)) return '…';
    if (PICTURE_KEYS.test(key) && typeof v === 'string') return `<${v.length} characters>`;
    return v;
  });
}
