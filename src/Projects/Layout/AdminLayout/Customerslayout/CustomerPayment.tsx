// The counter sale: a new membership or a renewal (an extension of the running
// package, or a restart of an earlier one), recorded as a collected request.
import { IonSpinner } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { log } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { loadAdminTokens } from '@/Provider/reports/adminTokens';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { failureText } from '@/Shortcuts/kit/ReadView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { resolveCustomerImageUrl } from './customer_list_ui_helpers';
import { PaymentSummary, RenewalCard } from './CustomerPaymentCards';
import * as rules from './customerPaymentRules';
import { MembershipActionType as Action, type SaleField } from './customerPaymentRules';
import { pushAfterSale, sendSale } from './customerPaymentSend';

import './CustomerPayment.css';

export { MembershipActionType } from './customerPaymentRules';

const todayMidnight = () => new Date(new Date().setHours(0, 0, 0, 0));
const ymdToDate = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`) : null);

export function CustomerPayment<T extends CustomerBaseModel>({ customer, photo }: { customer: T; photo?: CustomerPhotoModel | null }) {
  const expenses = useHolder(ExpenseProviderKey);
  const reports = useHolder(ReportsProvidersKey);
  const context = useScreenContext();
  const [action, setAction] = useState<Action>(Action.newMembership);
  const [packageId, setPackageId] = useState<string | null>(null);
  const [method, setMethod] = useState<string | null>(null);
  const [paymentDate, setPaymentDate] = useState<Date | null>(todayMidnight);
  const [verified, setVerified] = useState<VerifiedScreenModel[]>([]);
  const [pending, setPending] = useState<VerifiedScreenModel[]>([]);
  const [errors, setErrors] = useState<Partial<Record<SaleField, string>>>({});

  // The customer's periods and receipts: read when the screen opens, and again after a sale whose answer was lost.
  const readCustomer = useCallback(async () => {
    const [, v, p] = await Promise.all([
      expenses.fetchSubscriptionInformation(customer.id),
      expenses.GetUserReceiptVerified(customer.id),
      expenses.GetUserReceiptPending(customer.id),
    ]);
    if (!context.mounted) return;
    setVerified(v);
    setPending(p);
  }, [customer.id, expenses, context]);

  useEffect(() => {
    const load = async () => {
      await readCustomer();
      if (!context.mounted) return;
      if (reports.rolePackages.length === 0 && reports.packages.length === 0) await reports.GetPackagee();
    };
    load().catch((error: unknown) => log(`[CustomerPayment] load failed: ${String(error)}`));
    void loadAdminTokens(reports.adminTokens);
  }, [readCustomer, reports, context]);

  const today = new Date();
  const periods = expenses.subscriptionsCustomerId === customer.id ? expenses.subscriptions : [];
  const resolved = useMemo(() => rules.resolvePackages(reports.rolePackages, reports.packages), [reports.rolePackages, reports.packages]);
  const sale: rules.SaleState = { customer, periods, verified, pending, resolved, today };
  const active = rules.activeMembership(customer, periods, verified, today);
  // Each redraw says which membership it found (ids, status and dates only).
  useEffect(() => {
    log(
      `[CustomerPayment] hasActive=${active !== null} customerId=${customer.id} membershipStatus=${customer.membershipStatus} ` +
        `packageId=${active?.packageId ?? null} trackId=${active?.trackId ?? null} start=${active?.packageStartDate?.toIsoString() ?? null} ` +
        `end=${active?.packageEndDate?.toIsoString() ?? null}`,
    );
  });
  const renewalPackages = rules.buildRenewalPackages(periods, resolved, verified);
  const preferred =
    active?.packageId != null
      ? String(active.packageId)
      : rules.lastSubscribedPackageId(rules.findLastVerifiedReceipt(verified), rules.findLatestSubscription(periods));
  const choice: rules.SaleChoice = { action, packageId, method, paymentDate };
  const renewing = action === Action.renewMembership;
  const items = renewing ? renewalPackages : resolved;
  const showDate = rules.dateShown(choice, sale);

  // A renewal always has one of the customer's earlier packages chosen.
  const nextChoice = renewing ? rules.renewalChoice(packageId, renewalPackages, preferred) : null;
  useEffect(() => {
    if (nextChoice !== null) setPackageId(nextChoice);
  }, [nextChoice]);

  const submit = useSubmit(
    async () => {
      const built = rules.buildSale(choice, sale, AppStateManager.getUser());
      log(
        `[CustomerPayment] submitRenewal isRenewal=${built.renewal} isExtension=${built.extension} paymentDate=${built.model.paymentDate.toIsoString()} activeEnd=${active?.packageEndDate?.toIsoString() ?? null}`,
      );
      await sendSale(built);
      return built;
    },
    {
      success: (built) => (built.renewal ? 'Renewal request added successfully' : 'New membership request added successfully'),
      failure: (error) => `Error: ${failureText(error)}`,
      unclear: {
        text: 'The server did not confirm the sale; check the collected payments before selling again',
        reload: readCustomer,
      },
      then: async () => {
        await pushAfterSale(reports.adminTokens);
        closeCurrentScreen();
      },
    },
  );

  const onSubmit = () => {
    const found = rules.saleErrors(choice, showDate, items);
    setErrors(found);
    if (Object.keys(found).length === 0) void submit.submit();
  };
  const choose = (next: Action) => {
    setAction(next);
    if (next === Action.newMembership) setPackageId(null);
  };

  const name = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
  const picture = resolveCustomerImageUrl(customer.imageUrl ?? photo?.photoo ?? customer.photoo) ?? '/assets/Image/logo.png';
  const expired = submit.expired || expenses.subscriptionSessionExpired || reports.balanceSessionExpired || reports.packagesSessionExpired;
  const footer = (
    <button type="button" className="customer-payment__submit" disabled={submit.busy} onClick={onSubmit}>
      {submit.busy ? <IonSpinner name="crescent" /> : renewing ? 'Submit Renewal' : 'Submit New Membership'}
    </button>
  );
  return (
    <ScreenFrame screen="CustomerPayment" title="Customer Payment" expired={expired} footer={footer}>
      <form className="customer-payment" onSubmit={(e) => e.preventDefault()} noValidate>
        <section className="customer-payment__customer">
          <img src={picture} alt="" />
          <div>
            <strong>{name}</strong>
            <span>Customer ID: {customer.id}</span>
            <span>Gender: {customer.gender ?? 'N/A'}</span>
          </div>
        </section>
        <PaymentSummary card={rules.summaryCard(sale)} />
        <h3>Membership Action</h3>
        <div className="customer-payment__actions">
          <button type="button" aria-pressed={!renewing} onClick={() => choose(Action.newMembership)}>
            New Membership
          </button>
          <button
            type="button"
            aria-pressed={renewing}
            disabled={renewalPackages.length === 0}
            onClick={() => choose(Action.renewMembership)}
          >
            Renew Membership
          </button>
        </div>
        {showDate && (
          <Field id="payment-date" label="Payment Date" error={errors.date}>
            <input
              id="payment-date"
              type="date"
              min="2020-01-01"
              max="2100-01-01"
              placeholder="Select payment date"
              value={paymentDate ? rules.formatYmd(paymentDate) : ''}
              onChange={(e) => setPaymentDate(ymdToDate(e.target.value))}
            />
          </Field>
        )}
        <Field id="payment-method" label="Payment Method" error={errors.method}>
          <select id="payment-method" value={method ?? ''} onChange={(e) => setMethod(e.target.value || null)}>
            <option value="">Select payment method</option>
            {rules.PAYMENT_METHODS.map((m) => (
              <option key={m}>{m}</option>
            ))}
          </select>
        </Field>
        <Field id="payment-package" label={renewing ? 'Renewal Package' : 'New Membership Package'} error={errors.package}>
          {items.length === 0 ? (
            <div className="customer-payment__none">{renewing ? 'No previous packages found for this customer' : 'No packages found'}</div>
          ) : (
            <select id="payment-package" value={packageId ?? ''} onChange={(e) => setPackageId(e.target.value || null)}>
              <option value="">Select package</option>
              {items.map((p) => (
                <option key={p.id} value={String(p.id)}>
                  {rules.packageLabel(p)}
                  {renewing && String(p.id) === preferred ? (active?.packageId != null ? ' (Active package)' : ' (Last subscribed)') : ''}
                </option>
              ))}
            </select>
          )}
        </Field>
        {renewing && <RenewalCard card={rules.renewalCard(choice, sale)} />}
      </form>
    </ScreenFrame>
  );
}

function Field({ id, label, error, children }: { id: string; label: string; error?: string; children: ReactNode }) {
  return (
    <div className="customer-payment__field" aria-invalid={error ? true : undefined}>
      <label htmlFor={id}>{label}</label>
      {children}
      {error && (
        <div role="alert" className="customer-payment__error">
          {error}
        </div>
      )}
    </div>
  );
}
