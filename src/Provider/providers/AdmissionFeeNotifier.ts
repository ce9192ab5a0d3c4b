import { ApiException } from '@/API/ApiException';
import { StateNotifier, useNotifierState } from '@/base/ChangeNotifier';
import type { AdmissionFee } from '@/Models/AdmissionFee';
import type { AdmissionFeeApiService } from '@/Services/admission_fee_api_services/admission_fee_api_services';

import { holderKey, useRegistry } from '../registry';
import { type AsyncState, dataState, errorState, loadingState, LoadTicket, NO_SIGNED_IN_USER } from './asyncState';
import { adminUserIdProvider, admissionFeeApiServiceProvider } from './feeServiceProviders';

/** The administrator's list of admission fees and its changes, made as the signed-in user. */
export class AdmissionFeeNotifier extends StateNotifier<AsyncState<AdmissionFee[]>> {
  private readonly ticket = new LoadTicket();

  constructor(
    private readonly service: AdmissionFeeApiService,
    private readonly readAdminUserId: () => number | null = adminUserIdProvider,
  ) {
    super(loadingState());
  }

  /** The signed-in user's id, read at each call. */
  get adminUserId(): number | null {
    return this.readAdminUserId();
  }

  /** Reloads the list; never fails (a failure, or nobody signed in, becomes the error state). */
  async loadAdmissionFees(): Promise<void> {
    const ticket = this.ticket.next();
    this.state = loadingState();
    try {
      const value = await this.service.getAllAdmissionFees(this.requireUser());
      if (this.ticket.isLatest(ticket)) this.state = dataState(value);
    } catch (error) {
      if (this.ticket.isLatest(ticket)) this.state = errorState(error);
    }
  }

  createAdmissionFee(amount: number, description: string): Promise<true> {
    return this.change((id) => this.service.createAdmissionFee(id, amount, description));
  }

  updateAdmissionFee(id: number, amount: number, description: string): Promise<true> {
    return this.change((user) => this.service.updateAdmissionFee(user, id, amount, description));
  }

  deactivateAdmissionFee(id: number): Promise<true> {
    return this.change((user) => this.service.deactivateAdmissionFee(user, id));
  }

  /** The change, then a reload; a failed change reaches the caller and leaves the list as it was. */
  private async change(call: (adminUserId: number) => Promise<unknown>): Promise<true> {
    await call(this.requireUser());
    await this.loadAdmissionFees();
    return true;
  }

  private requireUser(): number {
    const id = this.adminUserId;
    if (id === null) throw new ApiException(NO_SIGNED_IN_USER);
    return id;
  }
}

export const admissionFeeNotifierProvider = holderKey(
  'admissionFeeNotifierProvider',
  (registry) => new AdmissionFeeNotifier(registry.get(admissionFeeApiServiceProvider)),
  (notifier) => {
    queueMicrotask(() => {
      if (!notifier.isDisposed) void notifier.loadAdmissionFees();
    });
  },
);

export function useAdmissionFees(): [AdmissionFeeNotifier, AsyncState<AdmissionFee[]>] {
  const notifier = useRegistry().get(admissionFeeNotifierProvider);
  return [notifier, useNotifierState(notifier)];
}
