/*
 * Runs what the package page's button can start and holds the dialog state that follows. A first
 * request checks for a mobile number, may pause on a question to the member, then sends; a renewal
 * sends at once; activation only shows a note. Outcomes land in `shown`, and a successful send
 * also reloads the status so that the button and timeline catch up. After each send `live()` is
 * asked before touching the page, as it may have closed meanwhile.
 */
import { useState } from 'react';

import { log } from '@/base/log';
import type { CustomerModel } from '@/Models/CustomerModel';
import type { PackageModel } from '@/Models/PackageModel';
import { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import { DateTime } from '@/Models/wire/DateTime';
import { subscriptionRequestProvider } from '@/Provider/providers/feeProviders';
import { useRegistry } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { MobileVerificationService } from '@/Services/mobile_verification_service/mobile_verification_service';

import { firstRequestFailureText, renewalFailureText } from './packageDetail';
import { ACTIVATE_NOTE, type Shown } from './PackageResultDialogs';
import type { PackageStatus } from './usePackageStatus';

/** The mobile number dialog's question, open while a first request waits for its answer. */
export interface MobileQuestion {
  userId: number;
  /**
   * Resolves the promise that the paused `submit` is awaiting.
   */
  done: (ok: boolean) => void;
}

export interface PackageRequests {
  submitting: boolean;
  shown: Shown;
  closeShown: () => void;
  mobileFor: MobileQuestion | null;
  answerMobile: (ok: boolean) => void;
  /**
   * Keyed by the non-null `ButtonAction` names, so the page can pick a handler by the button's
   * action.
   */
  onButton: { submit: () => Promise<void>; renew: () => Promise<void>; activate: () => void };
}

/** The package page's requests: the first one (after a mobile number is on file), a renewal, and the note for an approved one. */
export function usePackageRequests(
  pkg: PackageModel,
  customer: CustomerModel | null,
  method: string,
  { status, reload, live }: Pick<PackageStatus, 'status' | 'reload' | 'live'>,
): PackageRequests {
  const registry = useRegistry();
  const [submitting, setSubmitting] = useState(false);
  const [shown, setShown] = useState<Shown>(null);
  const [mobileFor, setMobileFor] = useState<MobileQuestion | null>(null);

  // A renewal without a known request id passes null, not undefined. `requestFor` tells them
  // apart: undefined means a first request, null still means a renewal.
  const request = (user: ReturnType<typeof AppStateManager.getUser>, renewal: boolean) =>
    requestFor(pkg, customer, method, user, renewal ? (status?.requestId ?? null) : undefined);

  // Opens the question by storing the promise's resolver in state. The promise stays pending until
  // `answerMobile` calls it.
  const askMobile = (userId: number) => new Promise<boolean>((done) => setMobileFor({ userId, done }));

  const submit = async () => {
    if (submitting) return;
    try {
      const user = AppStateManager.getUser();
      log('🔍 Checking user mobile status...');
      // Thrown inside the `try`, so the member sees it in the error dialog like any other failure.
      if (!user) throw new Error('No user is signed in');
      // A cancelled question ends the request silently. `submitting` is not yet set, so there is
      // nothing to reset.
      if (!(await mobileReady(user.id, askMobile))) return;
      setSubmitting(true);
      log('📦 Submitting subscription request...');
      const ok = await registry.get(subscriptionRequestProvider).addSubscriptionRequest(request(user, false));
      // Reset before the `live()` check, so both the closed page and the open one leave the busy
      // state.
      setSubmitting(false);
      if (!live()) return;
      if (ok) {
        log('✅ Subscription request submitted successfully');
        setShown({ kind: 'sent' });
        // Fetches the status again, as the one on the page predates this request.
        reload();
      } else {
        log('❌ Failed to submit subscription request');
        setShown({ kind: 'error', message: 'Failed to submit activation request' });
      }
    } catch (error) {
      setSubmitting(false);
      log(`❌ Error: ${String(error)}`);
      // The error is logged even when the page has closed; only the dialog is held back.
      if (live()) setShown({ kind: 'error', message: firstRequestFailureText(error) });
    }
  };

  const renew = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      // The request is built inside the `try`, so a failure while building it also clears
      // `submitting`.
      const ok = await registry.get(subscriptionRequestProvider).addSubscriptionRequest(request(AppStateManager.getUser(), true));
      setSubmitting(false);
      if (!live()) return;
      if (ok) {
        setShown({ kind: 'renewed' });
        reload();
      } else setShown({ kind: 'error', message: 'Failed to submit renewal request' });
    } catch (error) {
      setSubmitting(false);
      if (live()) setShown({ kind: 'error', message: renewalFailureText(error) });
    }
  };

  // Sends nothing and needs no busy state: it only opens the note.
  const activate = () => setShown({ kind: 'note', message: ACTIVATE_NOTE });

  return {
    submitting,
    shown,
    closeShown: () => setShown(null),
    mobileFor,
    // Clearing the state first does not lose the resolver, because `mobileFor` is still this
    // render's value on the next line. With no question open, the optional call does nothing.
    answerMobile: (ok) => {
      setMobileFor(null);
      mobileFor?.done(ok);
    },
    onButton: { submit, renew, activate },
  };
}

/** True when the member may go on: a number on file, or one given in the dialog. */
async function mobileReady(userId: number, askMobile: (userId: number) => Promise<boolean>): Promise<boolean> {
  const mobile = await MobileVerificationService.checkUserMobileNumber(userId);
  log(`📱 Has Mobile: ${mobile.hasMobileNumber}`);
  log(`✅ Is Verified: ${mobile.isMobileVerified}`);
  // Having a number is enough to go on; `isMobileVerified` is logged but not tested.
  if (mobile.hasMobileNumber) {
    log('✅ User already has verified mobile number');
    return true;
  }
  log('⚠️ User has no mobile number');
  log('📲 Showing mobile verification dialog...');
  const result = await askMobile(userId);
  log(`📋 Dialog result: ${result}`);
  if (!result) {
    log('❌ User cancelled mobile verification');
    return false;
  }
  log('✅ Mobile verification successful, proceeding with subscription...');
  return true;
}

/** The request sent for the package; a renewal names the request it follows. */
function requestFor(
  pkg: PackageModel,
  customer: CustomerModel | null,
  method: string,
  user: ReturnType<typeof AppStateManager.getUser>,
  renewalOf: number | null | undefined,
): SubscriptionRequestModel {
  // `renewalMode` and `currentTrackId` are left out entirely for a first request. A member without
  // a customer record is sent with a null `customerId`, identified by `userId`.
  return new SubscriptionRequestModel({
    customerId: customer?.id ?? null,
    userId: user?.id ?? null,
    packageID: pkg.id,
    paymentDate: DateTime.now(),
    paymentMethod: method,
    createdBy: user?.id ?? null,
    createdByRole: user?.userType ?? null,
    immediateCollection: false,
    ...(renewalOf !== undefined ? { renewalMode: 'renewal', currentTrackId: renewalOf } : {}),
  });
}
