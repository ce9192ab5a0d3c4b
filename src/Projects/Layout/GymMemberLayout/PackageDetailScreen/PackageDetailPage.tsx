/*
 * Draws one package and joins the two hooks behind it: one reads the latest request's status, the
 * other takes that result and carries out the button's action. The status picks the button's
 * configuration, whose action name selects the handler to run. The handlers' results come back as
 * state, which opens the mobile number dialog or one of the result dialogs.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { log } from '@/base/log';
import type { CustomerModel } from '@/Models/CustomerModel';
import type { PackageModel } from '@/Models/PackageModel';
import { useCurrentAdmissionFee } from '@/Provider/providers/feeProviders';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { MobileVerificationDialog } from './MobileVerificationDialog';
import { admissionFeeFor, buttonConfiguration, showsPaymentMethod } from './packageDetail';
import { PackageButton, PackageHeading, PaymentMethods, PricingBreakdown, RequestState } from './PackageDetailParts';
import { PackageResultDialogs } from './PackageResultDialogs';
import { RequestTimeline } from './RequestTimeline';
import { usePackageRequests } from './usePackageRequests';
import { usePackageStatus } from './usePackageStatus';

import './packageDetail.css';

/** One package for the member: its price, the latest request's stages, and the one button that fits them. */
export function PackageDetailPage({ package: pkg, customer = null }: { package: PackageModel; customer?: CustomerModel | null }) {
  const fee = useCurrentAdmissionFee();
  // Starts on a name from the PaymentMethods list, so one row is marked from the beginning.
  const [method, setMethod] = useState('Cash');
  const packageStatus = usePackageStatus(pkg.id);
  const { status, loading, reloading } = packageStatus;
  // Gets the whole status object, not just the status.
  const requests = usePackageRequests(pkg, customer, method, packageStatus);
  const { submitting, mobileFor, onButton } = requests;

  // The amount is null while the fee loads or when there is none, so the page can be drawn before
  // the fee is known.
  const amountFee = admissionFeeFor(customer !== null, !fee.loading && fee.value ? fee.value.amount : null);
  const price = pkg.price ?? 0;
  const cfg = buttonConfiguration(status);

  // Stands after the hooks, since React needs them to run in the same order on every render.
  if (loading)
    return (
      <ScreenFrame screen="PackageDetailPage">
        <div className="pkd-loading">
          <IonSpinner name="circular" />
          <p>Loading package details...</p>
        </div>
      </ScreenFrame>
    );

  // A re-read shows only the small status line, so open dialogs stay mounted. Cancel (false) and
  // the back gesture (null) both answer the mobile question with no; a press without an action
  // does nothing.
  return (
    <ScreenFrame
      screen="PackageDetailPage"
      footer={<PackageButton cfg={cfg} submitting={submitting} onPressed={() => cfg.action && void onButton[cfg.action]()} />}
    >
      {reloading && <p className="pkd-reloading" role="status" aria-label="Refreshing request status" />}
      <PackageHeading pkg={pkg} price={price} amountFee={amountFee} />
      {status?.requestId != null && <RequestTimeline status={status} />}
      <PricingBreakdown pkg={pkg} price={price} amountFee={amountFee} />
      {showsPaymentMethod(status) && <PaymentMethods method={method} onChosen={setMethod} />}
      {status && <RequestState status={status} />}
      <div style={{ height: 120 }} />
      {mobileFor && (
        <MobileVerificationDialog
          open
          userId={mobileFor.userId}
          onVerified={() => log(`✅ Mobile number verified/saved: user ${mobileFor.userId}`)}
          onClose={(result) => requests.answerMobile(result === true)}
        />
      )}
      <PackageResultDialogs shown={requests.shown} onClose={requests.closeShown} />
    </ScreenFrame>
  );
}
