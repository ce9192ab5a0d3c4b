import type { AxiosInstance } from 'axios';

import { ApiException } from '@/API/ApiException';
import {
  acceptBelowServerError,
  acceptSuccess,
  answerWithBody,
  bodyText,
  createFeeClient,
  dayText,
  failureText,
  isTransportFailure,
  jsonObject,
  loggableBody,
  serverText,
  SHORT_TIMEOUT_MS,
  statusReason,
} from '@/API/feeClient';
import { log } from '@/base/log';
import { config } from '@/config';
import { RequestsResponse } from '@/Models/RequestsResponse';
import type { DateTime } from '@/Models/wire/DateTime';
import type { JsonMap } from '@/Models/wire/json';

/** A failure that means the session is over: the screen may offer to sign in again. */
export class SessionExpiredException extends ApiException {
  readonly sessionExpired = true;
}

export interface UpdatePaymentValues {
  requestId: number;
  packageID: number;
  paymentMethod: string;
  paymentDate: Date | DateTime;
  collectedBy: number;
  collectedByRole: string;
}

/** The client of the pending requests: 10-second limits, every status below 500 read by the service. */
export function createPendingClient(): AxiosInstance {
  return createFeeClient({ baseURL: `${config.apiBaseUrl}/api`, timeoutMs: SHORT_TIMEOUT_MS, validateStatus: acceptBelowServerError });
}

/** The pending subscription requests and their collection. */
export class ApiService {
  constructor(readonly client: AxiosInstance = createPendingClient()) {}

  async getPendingRequests(): Promise<RequestsResponse> {
    try {
      const res = await this.client.get<unknown>('/SubscriptionRequest/pending');
      if (res.status === 401) throw new SessionExpiredException('Failed to load requests: Session expired');
      // A refusal is a failure, not an empty list.
      if (!acceptSuccess(res.status)) throw new ApiException(`Failed to load requests: ${statusReason(res.status, res.data)}`);
      return RequestsResponse.fromJson(res.data);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(`Failed to load requests: ${failureText(error)}`);
    }
  }

  /** Marks a request collected; the answer object on 2xx (its "successMessage" and "statusMessage" are shown). */
  async updatePayment(values: UpdatePaymentValues): Promise<JsonMap> {
    const body = {
      requestId: values.requestId,
      packageID: values.packageID,
      paymentMethod: values.paymentMethod,
      paymentDate: dayText(values.paymentDate),
      collectedBy: values.collectedBy,
      collectedByRole: values.collectedByRole,
    };
    log(`Sending request data: ${JSON.stringify(body)}`);
    try {
      const res = await this.client.post<unknown>('/SubscriptionRequest/update-payment', body, {
        headers: { 'Content-Type': 'application/json' },
      });
      log(`Response status: ${res.status}`);
      log(`Response data: ${loggableBody(res.data)}`);
      // Only a 2xx collected the payment: a refusal must not read as "Success!".
      if (!acceptSuccess(res.status)) throw new ApiException(`Server error: ${serverText(res.data)}`);
      const answer = jsonObject(res.data);
      if (!answer) throw new ApiException(`Failed to update payment: unexpected answer ${bodyText(res.data)}`);
      return answer;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (isTransportFailure(error)) {
        const answer = answerWithBody(error);
        if (answer) throw new ApiException(`Server error: ${serverText(answer.data)}`);
        throw new ApiException(`Failed to update payment: ${error.message}`);
      }
      throw new ApiException(`Failed to update payment: ${failureText(error)}`);
    }
  }
}
