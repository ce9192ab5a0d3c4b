/**
 * The administrators' device push tokens, to which the payment push messages
 * go: read from the back end, which keeps each device's token when it registers.
 */
import { apiRequest } from '@/API/request';
import { logWarn } from '@/base/log';
import type { AdminTokenModel } from '@/Models/AdminTokenModel';

import { readArray } from './replies';

/** Refills `tokens` in place; a failed read keeps what it held and is only logged. */
export async function loadAdminTokens(tokens: AdminTokenModel[]): Promise<void> {
  try {
    const res = await apiRequest({ method: 'GET', path: '/api/AdminPushTokens' });
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    const list = readArray(res, (item) => {
      const token = (item as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || token === '') throw new Error('A token entry without a token');
      return { token };
    });
    tokens.splice(0, tokens.length, ...list);
  } catch (error) {
    logWarn('Could not read the administrators’ push tokens', error);
  }
}
