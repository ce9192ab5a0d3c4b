/*
 * Lists, creates, updates and deactivates admission fees over one Axios client. Each public method
 * hands its request to a common sending step, which turns transport failures into an ApiException
 * with a displayable text, and then checks the status itself before the models read the body. An
 * error thrown by a model's reader lies outside that step and reaches the caller as it is.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { ApiException } from '@/API/ApiException';
import { acceptSuccess, createFeeClient, isTransportFailure, jsonObject, LONG_TIMEOUT_MS, noAnswerText, textOf } from '@/API/feeClient';
import { config } from '@/config';
import { AdmissionFee } from '@/Models/AdmissionFee';

/** The client of the admission fees: the bare REST base URL, 30-second limits, 2xx only. */
export function createAdmissionFeeClient(): AxiosInstance {
  return createFeeClient({ baseURL: config.apiBaseUrl, timeoutMs: LONG_TIMEOUT_MS, validateStatus: acceptSuccess });
}

/** The administrator's admission fees. Every failure is a text that the screen shows as it is. */
export class AdmissionFeeApiService {
  constructor(readonly client: AxiosInstance = createAdmissionFeeClient()) {}

  async getAllAdmissionFees(adminUserId: number): Promise<AdmissionFee[]> {
    // The request is passed as a function so that it starts inside the try block of the sending
    // step.
    const res = await this.send(() => this.client.get<unknown>('/api/admissionfee', { params: { adminUserId } }));
    // The client accepts any 2xx, so a 201 or a body that is no array gets as far as this line and
    // must be refused before the mapping.
    if (res.status !== 200 || !Array.isArray(res.data)) throw new ApiException('Failed to load admission fees');
    return res.data.map((item) => AdmissionFee.fromJson(item));
  }

  async createAdmissionFee(adminUserId: number, amount: number, description: string): Promise<AdmissionFee> {
    const res = await this.send(() => this.client.post<unknown>('/api/admissionfee', { amount, description, adminUserId }));
    return readFee(res, 'Failed to create admission fee');
  }

  async updateAdmissionFee(adminUserId: number, id: number, amount: number, description: string): Promise<AdmissionFee> {
    // isActive is always sent as null, so a caller cannot set a fee's active state through this
    // method.
    const res = await this.send(() =>
      this.client.put<unknown>(`/api/admissionfee/${id}`, { id, amount, description, isActive: null, adminUserId }),
    );
    return readFee(res, 'Failed to update admission fee');
  }

  async deactivateAdmissionFee(adminUserId: number, id: number): Promise<AdmissionFee> {
    const res = await this.send(() => this.client.delete<unknown>(`/api/admissionfee/${id}`, { params: { adminUserId } }));
    return readFee(res, 'Failed to deactivate admission fee');
  }

  /** The text of a transport failure. */
  _handleError(error: unknown): string {
    if (!isTransportFailure(error)) return error instanceof Error ? error.message : String(error);
    // Without a response there is no body to read, so time-outs and a lost connection get their
    // text from the error itself.
    if (!error.response) return noAnswerText(error);
    // Only "error" counts: { error: 'Database offline' } gives that text, while { message:
    // 'Unauthorized' } ends at the general one.
    return textOf(jsonObject(error.response.data), 'error') ?? 'An error occurred';
  }

  private async send(call: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    try {
      return await call();
    } catch (error) {
      if (isTransportFailure(error)) throw new ApiException(this._handleError(error));
      // Anything that is not a transport failure passes on unchanged, with its own type.
      throw error;
    }
  }
}

function readFee(res: AxiosResponse<unknown>, failure: string): AdmissionFee {
  if (res.status !== 200) throw new ApiException(failure);
  return AdmissionFee.fromJson(res.data);
}
