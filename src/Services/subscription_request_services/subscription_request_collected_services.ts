/*
 * Loads the collected subscription requests and posts the decision on a single one, giving callers
 * either a parsed model or an `ApiException` with a readable text. The client resolves every
 * status below 500, so a refusal such as 400 or 404 arrives as an ordinary response and each
 * method has to check the status itself. Statuses from 500 up, time-outs and lost connections
 * reject instead and are handled in the catch blocks. The list goes by `acceptSuccess`, while a
 * verification insists on exactly 200.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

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
  jsonKind,
  jsonObject,
  SHORT_TIMEOUT_MS,
  statusReason,
  textOf,
} from '@/API/feeClient';
import { log } from '@/base/log';
import { config } from '@/config';
import { CollectedResponse } from '@/Models/CollectedResponse';
import { ReceiptVerificationResponse } from '@/Models/ReceiptVerificationResponse';
import type { DateTime } from '@/Models/wire/DateTime';
import type { JsonMap } from '@/Models/wire/json';
import { AppStateManager } from '@/Services/AppStateManager';

export interface VerifyReceiptValues {
  requestId: number;
  verifiedBy: number;
  /** "Verified" or "Rejected". */
  status: string;
  remarks?: string | null;
  packageStartDate: Date | DateTime;
  /** Charge (true) or waive (false) the admission fee; left out of the request when not decided. */
  chargeAdmissionFee?: boolean | null;
}

/** The client of the collected requests: 10-second limits, statuses below 500 read by the service, errors logged. */
export function createCollectedClient(): AxiosInstance {
  return createFeeClient({
    baseURL: `${config.apiBaseUrl}/api`,
    timeoutMs: SHORT_TIMEOUT_MS,
    validateStatus: acceptBelowServerError,
    logErrors: true,
  });
}

/** The collected requests and their verification. */
export class CollectedApiService {
  constructor(readonly client: AxiosInstance = createCollectedClient()) {}

  async getCollectedRequests(): Promise<CollectedResponse> {
    try {
      const res = await this.client.get<unknown>('/SubscriptionRequest/collected');
      // Thrown inside the try on purpose of the catch below, which adds the prefix: a 400 with the
      // message "Bad" ends as "Failed to load collected requests: Bad".
      if (!acceptSuccess(res.status)) throw new Error(statusReason(res.status, res.data));
      return CollectedResponse.fromJson(res.data);
    } catch (error) {
      throw new ApiException(`Failed to load collected requests: ${failureText(error)}`);
    }
  }

  /** Verifies or rejects a collected request; the reply describes the receipt. */
  async verifyReceipt(values: VerifyReceiptValues): Promise<ReceiptVerificationResponse> {
    const body: JsonMap = {
      requestId: values.requestId,
      verifiedBy: values.verifiedBy,
      status: values.status,
      remarks: values.remarks ?? null,
      packageStartDate: dayText(values.packageStartDate),
    };
    // Compared with undefined and null, not by truthiness: `false` means the fee is waived and has
    // to be sent.
    if (values.chargeAdmissionFee !== undefined && values.chargeAdmissionFee !== null) body.chargeAdmissionFee = values.chargeAdmissionFee;
    log(`Verifying receipt: ${JSON.stringify(body)}`);
    let res: AxiosResponse<unknown>;
    try {
      res = await this.client.post<unknown>('/SubscriptionRequest/verify-receipt', body, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
    } catch (error) {
      if (!isTransportFailure(error)) throw new ApiException(`Failed to verify receipt: ${failureText(error)}`);
      const answer = error.response;
      // Just 500 gets the "Server error" text, and `||` lets an empty message fall back too. A 503
      // goes on to the lines below, which show its body, or the transport message when there is
      // none.
      if (answer?.status === 500)
        throw new ApiException(`Server error: ${textOf(jsonObject(answer.data), 'message') || 'Internal server error'}`);
      const withBody = answerWithBody(error);
      throw new ApiException(`Failed to verify receipt: ${withBody ? bodyText(withBody.data) : error.message}`);
    }
    try {
      // Read in a second try, so that a bad answer is logged and prefixed here and never mistaken
      // for a failed request.
      return readVerification(res);
    } catch (error) {
      log(`Verification error: ${failureText(error)}`);
      throw new ApiException(`Failed to verify receipt: ${failureText(error)}`);
    }
  }

  _getAuthToken(): Promise<string | null> {
    return AppStateManager.getToken();
  }
}

/**
 * Throws plain errors without a prefix; `verifyReceipt` logs them and wraps them.
 */
function readVerification(res: AxiosResponse<unknown>): ReceiptVerificationResponse {
  if (res.status !== 200) throw new Error(`Unexpected status code: ${res.status}`);
  const data = res.data;
  if (jsonObject(data)) return ReceiptVerificationResponse.fromJson(data);
  // A reply encoded as JSON twice is still text after the client has decoded it once; the second
  // layer is parsed here.
  if (typeof data === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch (error) {
      log(`Failed to parse string response: ${failureText(error)}`);
      throw new Error(`Invalid response format: ${data}`);
    }
    return ReceiptVerificationResponse.fromJson(parsed);
  }
  throw new Error(`Unexpected response type: ${jsonKind(data)}`);
}
