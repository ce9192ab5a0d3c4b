import { IonIcon, IonSpinner } from '@ionic/react';
import { bulbOutline, cardOutline, cashOutline, checkmarkCircle, fitnessOutline, phonePortraitOutline, starOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import type { PackageModel } from '@/Models/PackageModel';
import { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import { DateTime } from '@/Models/wire/DateTime';
import { subscriptionRequestProvider, useCurrentAdmissionFee } from '@/Provider/providers/feeProviders';
import { useRegistry } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { log } from '@/Services/log';
import { MobileVerificationService } from '@/Services/mobile_verification_service/mobile_verification_service';
import { ScreenFrame } from '@/Shortcuts/ScreenFrame';

import { MobileVerificationDialog } from './MobileVerificationDialog';
import {
  admissionFeeFor,
  buttonConfiguration,
  firstRequestFailureText,
  renewalFailureText,
  showsPaymentMethod,
  statusLook,
} from './packageDetail';
import { BUTTON_ICONS, STATUS_ICONS } from './packageIcons';
import { ACTIVATE_NOTE, PackageResultDialogs, type Shown } from './PackageResultDialogs';
import { RequestTimeline } from './RequestTimeline';
import { usePackageStatus } from './usePackageStatus';

import './packageDetail.css';

const METHODS = [
  ['Cash', cashOutline],
  ['Card', cardOutline],
  ['Online', phonePortraitOutline],
] as const;

/** One package for the member: its price, the latest request's stages, and the one button that fits them. */
export function PackageDetailPage({ package: pkg, customer = null }: { package: PackageModel; customer?: CustomerModel | null }) {
  const registry = useRegistry();
  const fee = useCurrentAdmissionFee();
  const [method, setMethod] = useState('Cash');
  const [submitting, setSubmitting] = useState(false);
  const { status, loading, reloading, reload, live } = usePackageStatus(pkg.id);
  const [shown, setShown] = useState<Shown>(null);
  const [mobileFor, setMobileFor] = useState<{ userId: number; done: (ok: boolean) => void } | null>(null);

  const amountFee = admissionFeeFor(customer !== null, !fee.loading && fee.value ? fee.value.amount : null);
  const price = pkg.price ?? 0;
  const cfg = buttonConfiguration(status);

  const request = (user: ReturnType<typeof AppStateManager.getUser>, renewal: boolean) =>
    new SubscriptionRequestModel({
      customerId: customer?.id ?? null,
      userId: user?.id ?? null,
      packageID: pkg.id,
      paymentDate: DateTime.now(),
      paymentMethod: method,
      createdBy: user?.id ?? null,
      createdByRole: user?.userType ?? null,
      immediateCollection: false,
      ...(renewal ? { renewalMode: 'renewal', currentTrackId: status?.requestId ?? null } : {}),
    });

  const askMobile = (userId: number) => new Promise<boolean>((done) => setMobileFor({ userId, done }));

  /** True when the member may go on: a number on file, or one given in the dialog. */
  const mobileReady = async (userId: number) => {
    const mobile = await MobileVerificationService.checkUserMobileNumber(userId);
    log(`📱 Has Mobile: ${mobile.hasMobileNumber}`);
    log(`✅ Is Verified: ${mobile.isMobileVerified}`);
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
  };

  const submit = async () => {
    if (submitting) return;
    try {
      const user = AppStateManager.getUser();
      log('🔍 Checking user mobile status...');
      if (!user) throw new Error('No user is signed in');
      if (!(await mobileReady(user.id))) return;
      setSubmitting(true);
      log('📦 Submitting subscription request...');
      const ok = await registry.get(subscriptionRequestProvider).addSubscriptionRequest(request(user, false));
      setSubmitting(false);
      if (!live()) return;
      if (ok) {
        log('✅ Subscription request submitted successfully');
        setShown({ kind: 'sent' });
        reload();
      } else {
        log('❌ Failed to submit subscription request');
        setShown({ kind: 'error', message: 'Failed to submit activation request' });
      }
    } catch (error) {
      setSubmitting(false);
      log(`❌ Error: ${String(error)}`);
      if (live()) setShown({ kind: 'error', message: firstRequestFailureText(error) });
    }
  };

  const renew = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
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

  const activate = () => setShown({ kind: 'note', message: ACTIVATE_NOTE });

  const onButton = { submit, renew, activate } as const;

  if (loading)
    return (
      <ScreenFrame screen="PackageDetailPage">
        <div className="pkd-loading">
          <IonSpinner name="circular" />
          <p>Loading package details...</p>
        </div>
      </ScreenFrame>
    );

  const look = statusLook(status?.requestStatus ?? null);
  return (
    <ScreenFrame
      screen="PackageDetailPage"
      footer={
        <button
          type="button"
          className="pkd-button"
          style={cfg.isEnabled && !submitting ? { background: cfg.backgroundColor, color: cfg.foregroundColor } : undefined}
          disabled={!cfg.isEnabled || submitting}
          aria-busy={submitting || undefined}
          onClick={() => cfg.action && void onButton[cfg.action]()}
        >
          {submitting ? (
            <IonSpinner name="circular" />
          ) : (
            <>
              {cfg.icon && <IonIcon icon={BUTTON_ICONS[cfg.icon]} aria-hidden="true" />}
              {cfg.text}
            </>
          )}
        </button>
      }
    >
      {reloading && <p className="pkd-reloading" role="status" aria-label="Refreshing request status" />}
      <div className="pkd-header">
        <IonIcon icon={fitnessOutline} />
      </div>
      <div className="pkd-heading">
        <h1>{pkg.packageName ?? 'Package'}</h1>
        <div className="pkd-price" aria-label="Price">
          {amountFee > 0 ? (
            <>
              <s>Rs {price}</s>
              <strong>Rs {(price + amountFee).toFixed(0)}</strong>
            </>
          ) : (
            <strong>Rs {price}</strong>
          )}
        </div>
      </div>
      {amountFee > 0 && (
        <p className="pkd-fee">
          <IonIcon icon={starOutline} /> Includes one-time admission fee of <b>Rs {amountFee.toFixed(0)}</b>
        </p>
      )}
      {pkg.description && <p className="pkd-description">{pkg.description}</p>}
      {status?.requestId != null && <RequestTimeline status={status} />}
      <section className="pkd-card" aria-label="Pricing Breakdown">
        <h3>Pricing Breakdown</h3>
        <Row label="Duration" value={`${pkg.duration ?? 'N/A'} days`} />
        <Row label="Package Price" value={`Rs ${price}`} />
        {amountFee > 0 && <Row label="Admission Fee (One-time)" value={`Rs ${amountFee.toFixed(0)}`} />}
        {amountFee > 0 && <Row label="Total Amount" value={`Rs ${(price + amountFee).toFixed(0)}`} />}
      </section>
      {showsPaymentMethod(status) && (
        <section className="pkd-card" aria-label="Payment Method">
          <h3>Payment Method</h3>
          {METHODS.map(([name, icon]) => (
            <button
              key={name}
              type="button"
              className={`pkd-method${method === name ? ' is-chosen' : ''}`}
              aria-pressed={method === name}
              onClick={() => setMethod(name)}
            >
              <IonIcon icon={icon} /> {name}
              {method === name && <IonIcon icon={checkmarkCircle} />}
            </button>
          ))}
        </section>
      )}
      {status && (
        <section className="pkd-card pkd-status" style={{ ['--state' as string]: look.color }} aria-label="Request state">
          <span className="pkd-status__tile" data-icon={look.icon}>
            <IonIcon icon={STATUS_ICONS[look.icon]} aria-hidden="true" />
          </span>
          <strong>{status.statusDisplayText ?? 'Processing'}</strong>
          {status.statusMessage && <p>{status.statusMessage}</p>}
          {status.nextStepInstructions && (
            <p className="pkd-info">
              <IonIcon icon={bulbOutline} /> {status.nextStepInstructions}
            </p>
          )}
        </section>
      )}
      <div style={{ height: 120 }} />
      {mobileFor && (
        <MobileVerificationDialog
          open
          userId={mobileFor.userId}
          onVerified={() => log(`✅ Mobile number verified/saved: user ${mobileFor.userId}`)}
          onClose={(result) => (setMobileFor(null), mobileFor.done(result === true))}
        />
      )}
      <PackageResultDialogs shown={shown} onClose={() => setShown(null)} />
    </ScreenFrame>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="pkd-row">
      <small>{label}</small>
      <span>{value}</span>
    </div>
  );
}
