/**
 * A fake network for tests of code built on `apiRequest`.
 *
 *   const net = installFakeTransport();          // in beforeEach
 *   net.reply(200, '{"results":[],"totalCount":0}');
 *   await holder.getCustomerr({ pageNumber: 2 });
 *   expect(net.last.path).toBe('/api/Customer');
 *   expect(net.last.query.get('pageNumber')).toBe('2');
 *   net.uninstall();                             // in afterEach
 *
 * Replies are served in the order queued; a request with nothing queued
 * fails the test loudly. `route` answers by method and path instead.
 */
import { type HttpMethod, type HttpTransport, type HttpTransportRequest, type HttpTransportResponse, setHttpTransport } from '../request';
import type { InProcessServer } from './axiosAdapters';

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  /** The path without the query, as sent (still percent-encoded). */
  path: string;
  /** The decoded query, in the order sent. */
  query: URLSearchParams;
  /** The query part exactly as sent, without "?". */
  rawQuery: string;
  headers: Record<string, string>;
  /** The body text, or undefined when none was sent. */
  body: string | undefined;
  /** The body parsed as JSON (undefined when none). */
  json: unknown;
}

export type FakeBody = string | Uint8Array;

export interface FakeReply {
  status: number;
  /** Text is sent as UTF-8 bytes; give bytes to test other charsets. */
  body?: FakeBody;
  /** Defaults to "application/json". null sends no Content-Type. */
  contentType?: string | null;
}

type Step = FakeReply | { error: unknown };
type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Step[] = [];
  private readonly routes: Array<{ method: HttpMethod; path: string; handler: Handler }> = [];

  /** Queues one reply. */
  reply(status: number, body: FakeBody = '', contentType: string | null = 'application/json'): this {
    this.queue.push({ status, body, contentType });
    return this;
  }

  /** Queues one reply whose body is `value` written as JSON. */
  replyJson(status: number, value: unknown): this {
    return this.reply(status, JSON.stringify(value));
  }

  /** Queues a failure to send (no connection and the like). */
  fail(error: unknown = new TypeError('Failed to fetch')): this {
    this.queue.push({ error });
    return this;
  }

  /** Answers every request to `method path` (query ignored) with `handler`, before the queue. */
  route(method: HttpMethod, path: string, handler: Handler | FakeReply): this {
    this.routes.push({ method, path, handler: typeof handler === 'function' ? handler : () => handler });
    return this;
  }

  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request was made');
    return last;
  }

  get pending(): number {
    return this.queue.length;
  }

  readonly send = async (request: HttpTransportRequest): Promise<HttpTransportResponse> => {
    const recorded = record(request);
    this.requests.push(recorded);
    const route = this.routes.find((r) => r.method === recorded.method && r.path === recorded.path);
    let step: Step | undefined = route ? await route.handler(recorded) : this.queue.shift();
    if (!step) throw new Error(`fake transport: no reply queued for ${request.method} ${request.url}`);
    if ('error' in step) throw step.error;
    step = { contentType: 'application/json', body: '', ...step };
    const body = typeof step.body === 'string' ? new TextEncoder().encode(step.body) : (step.body ?? new Uint8Array());
    return { status: step.status, contentType: step.contentType ?? null, body };
  };

  install(): this {
    setHttpTransport(this.send);
    return this;
  }

  uninstall(): void {
    setHttpTransport(null);
  }
}

export function installFakeTransport(): FakeTransport {
  return new FakeTransport().install();
}

/** A reply whose body is `value` written as JSON. */
export function jsonReply(value: unknown, status = 200): FakeReply & { body: string } {
  return { status, body: JSON.stringify(value) };
}

/** A reply held back until `release` is called. */
export function heldReply(reply: FakeReply): { handler: () => Promise<FakeReply>; release: () => void } {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => gate.then(() => reply), release };
}

/** A transport that hands each request to the demo back end in process; `seen` hears of each first. */
export function demoTransport(server: InProcessServer, seen?: (request: HttpTransportRequest) => void): HttpTransport {
  return async (request) => {
    seen?.(request);
    const res = await server.request(request.url, { method: request.method, headers: request.headers, body: request.body });
    return { status: res.status, contentType: res.headers.get('content-type'), body: new Uint8Array(await res.arrayBuffer()) };
  };
}

function record(request: HttpTransportRequest): RecordedRequest {
  const url = new URL(request.url);
  let json: unknown = undefined;
  if (request.body !== undefined) {
    try {
      json = JSON.parse(request.body);
    } catch {
      json = undefined;
    }
  }
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.replace(/^\?/, ''),
    headers: { ...request.headers },
    body: request.body,
    json,
  };
}
