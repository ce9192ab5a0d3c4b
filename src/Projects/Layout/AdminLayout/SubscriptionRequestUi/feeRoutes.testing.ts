// The fee clients of the screen tests answer by method and path.
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach } from 'vitest';

import {
  admissionFeeApiServiceProvider,
  apiServiceProvider,
  collectedApiServiceProvider,
  requestClientProvider,
} from '@/Provider/providers/feeProviders';
import { lookup } from '@/Provider/registry';

/**
 * The body is raw text, as a server would send it; axios applies its response transforms after the
 * adapter returns.
 */
type Reply = { status: number; body: string };

/** The fee clients answer by method and path. */
export class RouteNet {
  /**
   * Every request in order of arrival, including those that no route answers.
   */
  readonly requests: { method: string; path: string; json: unknown }[] = [];
  private readonly routes = new Map<string, () => Reply>();

  /**
   * The method must be given in upper case, since answer looks up keys like "GET /path". Setting
   * the same key again replaces the reply, and a function is called for each request, so its
   * answer can change between calls.
   */
  route(method: string, path: string, reply: Reply | (() => Reply)): void {
    this.routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
  }

  /**
   * Empties the array in place, so a test that holds a reference to it sees the reset too.
   */
  clear(): void {
    this.requests.length = 0;
    this.routes.clear();
  }

  get last() {
    return this.requests[this.requests.length - 1];
  }

  /**
   * Only the adapter is replaced, so the clients' own interceptors and transforms still run around
   * the faked answer.
   */
  attach(...clients: AxiosInstance[]): void {
    for (const client of clients) client.defaults.adapter = (config) => this.answer(config);
  }

  private answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    // Only the path counts for matching; a query string is dropped.
    const path = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`).pathname;
    const method = (config.method ?? 'get').toUpperCase();
    // Recorded before the route lookup, so a refused call can be inspected as well. A body that
    // isn't text is logged as undefined.
    this.requests.push({ method, path, json: typeof config.data === 'string' ? JSON.parse(config.data) : undefined });
    const handler = this.routes.get(`${method} ${path}`);
    if (!handler) return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
    const { status, body } = handler();
    const response: AxiosResponse = { data: body, status, statusText: String(status), headers: {}, config, request: {} };
    // An adapter has to apply the status check itself; without it a 403 reply would resolve as a
    // success.
    if (config.validateStatus && !config.validateStatus(status))
      return Promise.reject(new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response));
    return Promise.resolve(response);
  }
}

let net: RouteNet;
beforeEach(() => {
  net = new RouteNet();
  net.attach(
    lookup(requestClientProvider),
    lookup(apiServiceProvider).client,
    lookup(collectedApiServiceProvider).client,
    lookup(admissionFeeApiServiceProvider).client,
  );
});

/** A fresh route table on the fee clients of each test's registry (after the harness has made it). */
export function setUpFeeRoutes(): RouteNet {
  // Call this while the tests are being collected, because it registers a hook. The same object
  // serves each test but is cleared beforehand, so routes must be set inside a test or a later
  // hook.
  const net = new RouteNet();
  beforeEach(() => {
    net.clear();
    net.attach(
      lookup(requestClientProvider),
      lookup(apiServiceProvider).client,
      lookup(collectedApiServiceProvider).client,
      lookup(admissionFeeApiServiceProvider).client,
    );
  });
  return net;
}
