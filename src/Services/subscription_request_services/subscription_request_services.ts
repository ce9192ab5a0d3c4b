import type { AxiosInstance } from 'axios';

import { ApiException } from '@/API/ApiException';
import { isTransportFailure, jsonObject, loggableBody } from '@/API/feeClient';
import { log } from '@/base/log';
import type { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import { markUnclear } from '@/platform/unclearOutcome';

export interface CreateOptions {
  /** Fail, marked unclear, when no answer came (cut or timed out) rather than answering false. */
  failUnclear?: boolean;
}

/** Creates subscription requests through the shared request client. */
export class SubscriptionRequestRepository {
  constructor(readonly client: AxiosInstance) {}

  /** A request for a customer with a user account: true when created (200 or 201). */
  createSubscriptionRequest(model: SubscriptionRequestModel, options: CreateOptions = {}): Promise<boolean> {
    return this.create('/SubscriptionRequest', model, false, options);
  }

  /** The same for a customer who has no user account. */
  createSubscriptionRequestCustomer(model: SubscriptionRequestModel, options: CreateOptions = {}): Promise<boolean> {
    return this.create('/SubscriptionRequest/Customer', model, true, options);
  }

  private async create(path: string, model: SubscriptionRequestModel, logAnswer: boolean, options: CreateOptions): Promise<boolean> {
    try {
      const res = await this.client.post<unknown>(path, model.toJson());
      if (logAnswer) log(`/SubscriptionRequest/Customer ${loggableBody(res.data)}`);
      return res.status === 200 || res.status === 201;
    } catch (error) {
      if (isTransportFailure(error)) {
        // No answer at all (cut, timed out): the request may have been stored; a caller that asks is told so.
        if (!error.response && options.failUnclear) throw markUnclear(error, /timeout/i.test(error.message) ? 'timeout' : 'lost');
        if (error.response?.status === 401) throw new ApiException('Session expired');
        const reason = serverReason(error.response?.data);
        if (reason) throw new ApiException(reason);
        log(`Error creating subscription request: ${error.message}`);
        return false;
      }
      // Our own failures (and format errors) reach the caller; anything else is a fault of ours, reported as "not created".
      if (String(error).includes('Exception:')) throw error;
      log(`Unexpected error: ${String(error)}`);
      return false;
    }
  }
}

/** The server's "error" text, else its "message" text, without "Database error: "; null when there is none. */
function serverReason(data: unknown): string | null {
  const map = jsonObject(data);
  if (!map) return null;
  const value = map.error ?? map.message ?? '';
  if (typeof value !== 'string') return null;
  const text = value.split('Database error: ').join('');
  return text === '' ? null : text;
}
