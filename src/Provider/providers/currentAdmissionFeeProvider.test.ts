/*
 * Tests the provider of the admission fee in force without a network, by replacing the adapter of
 * the registry's shared client. Looking the provider up starts the load, and the tests wait for
 * loading to end before they read the state. Replies that hold no fee and failures to connect must
 * both end as a null value, not as an error.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '@/config';

import { Registry } from '../registry';
import { currentAdmissionFeeProvider } from './currentAdmissionFeeProvider';
import { REQUEST_CLIENT_TIMEOUT_MS, requestClientProvider } from './requestClientProvider';

/** A registry whose shared client answers through `adapter`. */
function registryWith(adapter: AxiosAdapter): Registry {
  const registry = new Registry();
  // Must be set before the fee provider is looked up, because that lookup queues the request.
  registry.get(requestClientProvider).defaults.adapter = adapter;
  return registry;
}

function answer(status: number, data: unknown): AxiosAdapter {
  return async (cfg: InternalAxiosRequestConfig) => {
    const response = { data, status, statusText: String(status), headers: {}, config: cfg };
    // In axios the adapter itself applies validateStatus, so a replacement has to reject refused
    // statuses too; otherwise a 404 would arrive as an ordinary response.
    if (cfg.validateStatus && !cfg.validateStatus(status)) {
      throw Object.assign(new Error(`Request failed with status code ${status}`), { response, isAxiosError: true });
    }
    return response;
  };
}

async function settled(registry: Registry) {
  const notifier = registry.get(currentAdmissionFeeProvider);
  await vi.waitFor(() => expect(notifier.state.loading).toBe(false));
  return notifier.state;
}

afterEach(() => vi.restoreAllMocks());

describe('currentAdmissionFeeProvider', () => {
  it('reads GET /api/admissionfee/currentu once, without a token, with the 30-second limit', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const registry = registryWith(async (cfg) => {
      seen.push(cfg);
      return answer(200, { id: 3, amount: 1500.6, isActive: true })(cfg);
    });
    const notifier = registry.get(currentAdmissionFeeProvider);
    // The load is queued as a microtask, which can't run before this synchronous line, so the
    // state is still the initial one.
    expect(notifier.state).toEqual({ loading: true });
    const state = await settled(registry);
    expect(state.loading === false && state.value?.amount).toBe(1500.6);
    registry.get(currentAdmissionFeeProvider);
    // The second lookup returns the notifier already held, so the adapter has still seen a single
    // request.
    expect(seen).toHaveLength(1);
    expect(`${seen[0].baseURL}${seen[0].url}`).toBe(`${config.apiBaseUrl}/api/admissionfee/currentu`);
    expect(seen[0].timeout).toBe(REQUEST_CLIENT_TIMEOUT_MS);
    expect(seen[0].headers.get('Authorization')).toBeUndefined();
  });

  it.each([
    ['404', answer(404, { message: 'none' })],
    ['200 without a body', answer(200, '')],
    ['204', answer(204, '')],
    ['a body that is no fee', answer(200, { amount: 'lots' })],
  ])('a reply of %s gives no fee', async (_case, adapter) => {
    expect(await settled(registryWith(adapter))).toEqual({ loading: false, value: null });
  });

  it('a failure to connect is logged and gives no fee', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = await settled(
      registryWith(async () => {
        throw new Error('timeout of 30000ms exceeded');
      }),
    );
    expect(state).toEqual({ loading: false, value: null });
    expect(log).toHaveBeenCalledWith('Error fetching admission fee: timeout of 30000ms exceeded');
  });

  it('a fresh registry (after sign-out) reads again', async () => {
    let calls = 0;
    const adapter: AxiosAdapter = async (cfg) => (calls++, answer(200, { id: 1, amount: 1500 })(cfg));
    const first = registryWith(adapter);
    await settled(first);
    // The next registry builds its own notifier, which loads once more: one call for each
    // registry, two in all.
    first.dispose();
    await settled(registryWith(adapter));
    expect(calls).toBe(2);
  });
});
