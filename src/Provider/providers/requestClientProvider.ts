import type { AxiosInstance } from 'axios';

import { acceptSuccess, createFeeClient, LONG_TIMEOUT_MS } from '@/API/feeClient';
import { config } from '@/config';

import { holderKey } from '../registry';

/** Connect and receive limit of the fee-collection calls. */
export const REQUEST_CLIENT_TIMEOUT_MS = LONG_TIMEOUT_MS;

/** The shared client of the fee-collection calls: REST base URL + "/api", JSON, 2xx only, the stored token on each call. */
export function createRequestClient(): AxiosInstance {
  return createFeeClient({
    baseURL: `${config.apiBaseUrl}/api`,
    timeoutMs: REQUEST_CLIENT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: acceptSuccess,
  });
}

/** The global provider of the shared request client. */
export const requestClientProvider = holderKey('requestClientProvider', () => createRequestClient());
