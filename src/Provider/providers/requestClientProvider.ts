import axios, { type AxiosInstance } from 'axios';
import { holderKey } from '../registry';
import { config } from '../../config';

/** Connect and receive limit of the fee-collection calls. */
export const REQUEST_CLIENT_TIMEOUT_MS = 30000;

/** The shared client of the fee-collection calls: REST base URL + "/api", JSON, no token, 2xx only. */
export function createRequestClient(): AxiosInstance {
  return axios.create({
    baseURL: `${config.apiBaseUrl}/api`,
    timeout: REQUEST_CLIENT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

/** The global provider of the shared request client. */
export const requestClientProvider = holderKey('requestClientProvider', () => createRequestClient());
