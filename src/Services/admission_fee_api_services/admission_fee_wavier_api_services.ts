/*
 * Posts waiver requests and the decisions on them through a client supplied by the caller. Both
 * methods do their sending, checking and reading inside one try block, so a refused reply or an
 * unreadable body takes the same route as a network failure and comes out as an ApiException.
 */
import type { AxiosInstance } from 'axios';

import { ApiException } from '@/API/ApiException';
import { failureText, isTransportFailure, jsonObject, noAnswerText } from '@/API/feeClient';
import { WaiverRequest } from '@/Models/WaiverRequest';
import type { JsonMap } from '@/Models/wire/json';

/** Waiver requests of an admission fee and their review, over the client it is given (the shared request client). */
export class AdmissionFeeWaiverApiService {
  /**
   * The paths below carry no "/api", so the client's base URL must already end with it.
   */
  constructor(readonly client: AxiosInstance) {}

  async requestWaiver(requestId: number, requestedBy: number, waiverReason: string): Promise<WaiverRequest> {
    try {
      const res = await this.client.post<unknown>('/admissionfeewaiver/request', { requestId, requestedBy, waiverReason });
      // The status is not checked here: whatever the client accepts, 201 included, goes to the
      // reader.
      return WaiverRequest.fromJson(res.data);
    } catch (error) {
      throw new ApiException(this._handleError(error));
    }
  }

  /** decision: "approved" or "rejected". */
  async reviewWaiver(waiverRequestId: number, reviewedBy: number, decision: string, reviewRemarks: string | null): Promise<JsonMap> {
    try {
      const res = await this.client.post<unknown>('/admissionfeewaiver/review', {
        waiverRequestId,
        reviewedBy,
        decision,
        reviewRemarks: reviewRemarks ?? null,
      });
      const answer = jsonObject(res.data);
      // Thrown inside the try block, so the catch below wraps it once more with its text kept.
      if (res.status !== 200 || !answer) throw new ApiException('Failed to review waiver');
      return answer;
    } catch (error) {
      throw new ApiException(this._handleError(error));
    }
  }

  /** The text of any failure. */
  _handleError(error: unknown): string {
    if (!isTransportFailure(error)) return failureText(error);
    const response = error.response;
    if (!response) return noAnswerText(error);
    const map = jsonObject(response.data);
    // An error value of any type is printed, so 409 becomes "409"; a null one falls through to the
    // checks below.
    if (map && map.error !== undefined && map.error !== null) return String(map.error);
    if (typeof response.data === 'string' && response.data !== '') return response.data;
    return `Server error: ${response.status}`;
  }
}
