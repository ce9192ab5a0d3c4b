import type { AxiosInstance } from 'axios';

import { StateNotifier, useNotifierState } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import { AdmissionFee } from '@/Models/AdmissionFee';

import { holderKey, useRegistry } from '../registry';
import { requestClientProvider } from './requestClientProvider';

/** The admission fee in force: still loading, or read (a fee, or null when none is in force). */
export type CurrentAdmissionFee = { readonly loading: true } | { readonly loading: false; readonly value: AdmissionFee | null };

export const admissionFeeLoading: CurrentAdmissionFee = Object.freeze({ loading: true });

/** GET "/admissionfee/currentu" on the shared client; every failure gives null. */
export async function fetchCurrentAdmissionFee(client: AxiosInstance): Promise<AdmissionFee | null> {
  try {
    const res = await client.get<unknown>('/admissionfee/currentu');
    if (res.status !== 200 || res.data === null || res.data === undefined || res.data === '') return null;
    return AdmissionFee.fromJson(typeof res.data === 'string' ? JSON.parse(res.data) : res.data);
  } catch (error) {
    log(`Error fetching admission fee: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Holds the fee in force, read once on first use; a new registry (sign-out) reads it again. */
export class CurrentAdmissionFeeNotifier extends StateNotifier<CurrentAdmissionFee> {
  constructor() {
    super(admissionFeeLoading);
  }

  async load(client: AxiosInstance): Promise<void> {
    const value = await fetchCurrentAdmissionFee(client);
    this.state = Object.freeze({ loading: false, value });
  }
}

export const currentAdmissionFeeProvider = holderKey(
  'currentAdmissionFeeProvider',
  () => new CurrentAdmissionFeeNotifier(),
  (notifier, registry) => {
    const client = registry.get(requestClientProvider);
    // After the lookup that created it, so no other screen is notified mid-render.
    queueMicrotask(() => {
      if (!notifier.isDisposed) void notifier.load(client);
    });
  },
);

/** The fee in force, re-read whenever it changes. */
export function useCurrentAdmissionFee(): CurrentAdmissionFee {
  return useNotifierState(useRegistry().get(currentAdmissionFeeProvider));
}
