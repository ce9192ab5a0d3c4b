/**
 * Adapters for tests of the axios client objects. They fail exactly as axios's
 * own adapters do (a status the client does not accept, a time-out, no network),
 * and the client's interceptors and body decoding run as usual around them.
 *
 *   const fake = fakeAdapter().reply(400, { error: 'Database error: duplicate' });
 *   service.client.defaults.adapter = fake.adapter;
 *   await service.createSubscriptionRequest(model);
 *   expect(fake.last.headers.get('Authorization')).toBe('Bearer tok-1');
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One outcome: an answer (the body given as text is sent as is, anything else as JSON), or a failure without one. */
export type FakeOutcome = { status: number; body?: unknown } | 'timeout' | 'connect-timeout' | 'offline';

/** The request as it left the client, after its interceptors. */
export interface SeenRequest {
  method: string;
  /** Base URL, path and query. */
  url: string;
  headers: AxiosHeaders;
  /** The body parsed from the JSON that was sent (undefined when none). */
  json: unknown;
  timeout: number | undefined;
}

function answer(config: InternalAxiosRequestConfig, status: number, data: unknown, headers: Record<string, string> = {}): AxiosResponse {
  const response: AxiosResponse = { data, status, statusText: String(status), headers, config, request: {} };
  if (config.validateStatus && !config.validateStatus(status)) {
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
  }
  return response;
}

function failure(config: InternalAxiosRequestConfig, outcome: 'timeout' | 'connect-timeout' | 'offline'): never {
  if (outcome === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {});
  if (outcome === 'connect-timeout') throw new AxiosError('connect ETIMEDOUT 10.0.0.1:443', AxiosError.ETIMEDOUT, config, {});
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
}

function seen(config: InternalAxiosRequestConfig): SeenRequest {
  let json: unknown = undefined;
  if (typeof config.data === 'string') {
    try {
      json = JSON.parse(config.data);
    } catch {
      json = undefined;
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers: AxiosHeaders.from(config.headers),
    json,
    timeout: config.timeout,
  };
}

export class FakeAdapter {
  readonly requests: SeenRequest[] = [];
  private readonly queue: Array<FakeOutcome | Promise<FakeOutcome>> = [];

  /** Queues an answer. */
  reply(status: number, body?: unknown): this {
    this.queue.push({ status, body });
    return this;
  }

  /** Queues an outcome, or a promise of one that the test settles later. */
  enqueue(outcome: FakeOutcome | Promise<FakeOutcome>): this {
    this.queue.push(outcome);
    return this;
  }

  get last(): SeenRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request was made');
    return last;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    this.requests.push(seen(config));
    const next = this.queue.shift();
    if (next === undefined) throw new Error(`fake adapter: nothing queued for ${config.method} ${config.url}`);
    const outcome = await next;
    if (typeof outcome === 'string') return failure(config, outcome);
    const body = outcome.body;
    return answer(config, outcome.status, body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
  };

  /** Installs the adapter on each client. */
  on(...clients: AxiosInstance[]): this {
    for (const client of clients) client.defaults.adapter = this.adapter;
    return this;
  }
}

export function fakeAdapter(): FakeAdapter {
  return new FakeAdapter();
}

/** Something that answers a fetch-style request in process (the demo back end's app). */
export interface InProcessServer {
  request(url: string, init: RequestInit): Response | Promise<Response>;
}

/** An adapter that hands each request to the demo back end in process (no socket). */
export function demoAdapter(server: InProcessServer): AxiosAdapter {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const method = (config.method ?? 'get').toUpperCase();
    const res = await server.request(axios.getUri(config), {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : (config.data as string | undefined),
    });
    return answer(config, res.status, await res.text(), Object.fromEntries(res.headers.entries()));
  };
}
