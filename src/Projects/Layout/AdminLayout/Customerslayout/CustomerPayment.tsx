// The counter sale: a new membership or a renewal (an extension of the running
// package, or a restart of an earlier one), recorded as a collected request.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { log } from '@/base/log';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { CustomerPhotoModel } from '@/Models/CustomerPhotoModel';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { useHolder } from '@/Provider/registry';
import { loadAdminTokens } from '@/Provider/reports/adminTokens';
import { AppStateManager } from '@/Services/AppStateManager';
import { closeCurrentScreen, useScreenContext } from '@/Services/NavigationService';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { failureText } from '@/Shortcuts/kit/ReadView';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { resolveCustomerImageUrl } from './customer_list_ui_helpers';
import { PaymentSummary, RenewalCard } from './CustomerPaymentCards';
import { ActionChoice, CustomerHeader, SaleFields, SubmitButton } from './CustomerPaymentParts';
import * as rules from './customerPaymentRules';
import { MembershipActionType as Action, type SaleField } from './customerPaymentRules';
import { pushAfterSale, sendSale } from './customerPaymentSend';
import { initialSaleView, type SaleEvent, saleReducer, type SaleView } from './customerPaymentState';

import './CustomerPayment.css';

export { MembershipActionType } from './customerPaymentRules';

/**
 * setHours returns a millisecond timestamp, which the outer Date turns back into a date at local
 * midnight. Passing the function itself to useState runs it only for the first render, so a screen
 * left open past midnight keeps the day it started with.
 */
const todayMidnight = () => new Date(new Date().setHours(0, 0, 0, 0));

/**
 * State is split in two. The reducer holds the action, the chosen package and the receipts read
 * for the customer, while the method, date and error texts are local. Each render derives the
 * sale, the package lists and the cards from these, so nothing derived has to be kept in step by
 * hand.
 */
export function CustomerPayment<T extends CustomerBaseModel>({ customer, photo }: { customer: T; photo?: CustomerPhotoModel | null }) {
  const expenses = useHolder(ExpenseProviderKey);
  const reports = useHolder(ReportsProvidersKey);
  const [view, dispatch] = useReducer(saleReducer, initialSaleView);
  const [method, setMethod] = useState<string | null>(null);
  const [paymentDate, setPaymentDate] = useState<Date | null>(todayMidnight);
  const [errors, setErrors] = useState<Partial<Record<SaleField, string>>>({});
  const readCustomer = useCustomerRead(customer.id, dispatch);
  const { sale, active, renewalPackages, preferred } = useSaleState(customer, view);
  const choice: rules.SaleChoice = { action: view.action, packageId: view.packageId, method, paymentDate };
  const renewing = view.action === Action.renewMembership;
  // The same list feeds the dropdown and the check in onSubmit, so a package is judged against
  // what the user could pick: earlier packages for a renewal, the resolved packages for a new
  // membership.
  const items = renewing ? renewalPackages : sale.resolved;
  const showDate = rules.dateShown(choice, sale);

  // A renewal always has one of the customer's earlier packages chosen.
  const nextChoice = renewing ? rules.renewalChoice(view.packageId, renewalPackages, preferred) : null;
  // The effect depends on the id string rather than on the package list, which is rebuilt on each
  // render. It therefore dispatches when the suggested id changes, and null leaves the current
  // choice alone.
  useEffect(() => {
    if (nextChoice !== null) dispatch({ type: 'package', packageId: nextChoice });
  }, [nextChoice]);

  // The sale is passed as a function so that it is built, and the signed-in user read, when the
  // submission runs rather than on each render.
  const submit = useSaleSubmit(() => rules.buildSale(choice, sale, AppStateManager.getUser()), active, readCustomer);
  const onSubmit = () => {
    // saleErrors returns one text per faulty field, and an empty object lets the sale go out. The
    // whole set is replaced on each press, so a message stays beside a corrected field until the
    // next press.
    const found = rules.saleErrors(choice, showDate, items);
    setErrors(found);
    if (Object.keys(found).length === 0) void submit.submit();
  };

  const name = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
  // The first value that is not null or undefined wins: the customer's imageUrl, then the passed
  // photo, then the customer's own photoo. The logo appears when the resolver yields nothing for
  // it.
  const picture = resolveCustomerImageUrl(customer.imageUrl ?? photo?.photoo ?? customer.photoo) ?? '/assets/Image/logo.png';
  // An expired session can show up in the submission or in one of the holders' reads, so any of
  // the four flags switches the frame to its expired state.
  const expired = submit.expired || expenses.subscriptionSessionExpired || reports.balanceSessionExpired || reports.packagesSessionExpired;
  return (
    <ScreenFrame
      screen="CustomerPayment"
      title="Customer Payment"
      expired={expired}
      footer={<SubmitButton busy={submit.busy} renewing={renewing} onSubmit={onSubmit} />}
    >
      <form className="customer-payment" onSubmit={(e) => e.preventDefault()} noValidate>
        <CustomerHeader picture={picture} name={name} id={customer.id} gender={customer.gender} />
        <PaymentSummary card={rules.summaryCard(sale)} />
        <ActionChoice
          renewing={renewing}
          canRenew={renewalPackages.length > 0}
          onChoose={(renew) => dispatch({ type: 'choose', action: renew ? Action.renewMembership : Action.newMembership })}
        />
        <SaleFields
          showDate={showDate}
          paymentDate={paymentDate}
          onDate={setPaymentDate}
          method={method}
          onMethod={setMethod}
          renewing={renewing}
          items={items}
          packageId={view.packageId}
          onPackage={(packageId) => dispatch({ type: 'package', packageId })}
          preferred={preferred}
          preferredNote={active?.packageId != null ? ' (Active package)' : ' (Last subscribed)'}
          errors={errors}
        />
        {renewing && <RenewalCard card={rules.renewalCard(choice, sale)} />}
      </form>
    </ScreenFrame>
  );
}

/** The customer's periods and receipts: read when the screen opens, and again after a sale whose answer was lost. */
function useCustomerRead(customerId: number, dispatch: (event: SaleEvent) => void) {
  const expenses = useHolder(ExpenseProviderKey);
  const reports = useHolder(ReportsProvidersKey);
  const context = useScreenContext();
  const readCustomer = useCallback(async () => {
    // The first result is dropped because useSaleState takes the periods from the expenses holder.
    // If one of the three reads rejects, no receipts are dispatched and the view keeps its earlier
    // ones.
    const [, verified, pending] = await Promise.all([
      expenses.fetchSubscriptionInformation(customerId),
      expenses.GetUserReceiptVerified(customerId),
      expenses.GetUserReceiptPending(customerId),
    ]);
    // The screen may have been closed during the reads, so nothing is dispatched after that.
    if (!context.mounted) return;
    dispatch({ type: 'receipts', verified, pending });
  }, [customerId, expenses, context, dispatch]);

  usePageRead(async () => {
    const load = async () => {
      await readCustomer();
      if (!context.mounted) return;
      // Packages are fetched only when both lists are empty, and after the customer's data, so a
      // failed customer read skips this step too.
      if (reports.rolePackages.length === 0 && reports.packages.length === 0) await reports.GetPackagee();
    };
    // The catch is attached at once, so a failure is logged and the page read still completes.
    // Loading the administrators' tokens starts alongside and is not awaited, so it cannot delay
    // the page.
    const loaded = load().catch((error: unknown) => log(`[CustomerPayment] load failed: ${String(error)}`));
    void loadAdminTokens(reports.adminTokens);
    await loaded;
  });
  // Callers of the returned function do receive a rejection, since the catch above covers only the
  // opening load.
  return readCustomer;
}

/** What the sale is judged on, and the membership it finds (logged on each redraw: ids, status and dates only). */
function useSaleState<T extends CustomerBaseModel>(customer: T, view: SaleView) {
  const expenses = useHolder(ExpenseProviderKey);
  const reports = useHolder(ReportsProvidersKey);
  const today = new Date();
  // The holder keeps the periods of one customer at a time. Without the id check, the previous
  // customer's periods could be judged as this one's until the new read arrives.
  const periods = expenses.subscriptionsCustomerId === customer.id ? expenses.subscriptions : [];
  const resolved = useMemo(() => rules.resolvePackages(reports.rolePackages, reports.packages), [reports.rolePackages, reports.packages]);
  const { verified, pending } = view;
  const sale: rules.SaleState = { customer, periods, verified, pending, resolved, today };
  const active = rules.activeMembership(customer, periods, verified, today);
  useEffect(() => {
    log(
      `[CustomerPayment] hasActive=${active !== null} customerId=${customer.id} membershipStatus=${customer.membershipStatus} ` +
        `packageId=${active?.packageId ?? null} trackId=${active?.trackId ?? null} start=${active?.packageStartDate?.toIsoString() ?? null} ` +
        `end=${active?.packageEndDate?.toIsoString() ?? null}`,
    );
  });
  const renewalPackages = rules.buildRenewalPackages(periods, resolved, verified);
  // The active package comes first, otherwise one is derived from the last verified receipt and
  // the latest period. Ids become strings to match the option values: an active packageId of 7
  // gives "7".
  const preferred =
    active?.packageId != null
      ? String(active.packageId)
      : rules.lastSubscribedPackageId(rules.findLastVerifiedReceipt(verified), rules.findLatestSubscription(periods));
  return { sale, active, renewalPackages, preferred };
}

/** Sends the sale; a lost answer reads the customer again, a recorded one tells the administrators and closes the screen. */
function useSaleSubmit(build: () => rules.Sale, active: ReturnType<typeof rules.activeMembership>, readCustomer: () => Promise<void>) {
  const reports = useHolder(ReportsProvidersKey);
  return useSubmit(
    async () => {
      // Building once and returning the result means the log, the request and the success text all
      // describe the same sale.
      const built = build();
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
      // The screen closes only after pushAfterSale has finished, so the order of these two awaits
      // matters.
      then: async () => {
        await pushAfterSale(reports.adminTokens);
        closeCurrentScreen();
      },
    },
  );
}
