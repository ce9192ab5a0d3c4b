// The rules of a counter sale: which packages are offered, which membership is
// running, what a renewal extends or restarts, and the request that records it.
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import { PackageModel } from '@/Models/PackageModel';
import { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import { SubscriptionRequestModel } from '@/Models/SubscriptionRequestModel';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';

import { addDays, dayNumber, daysBetween, toDate } from './subscriptionPeriods';

export enum MembershipActionType {
  newMembership = 'newMembership',
  renewMembership = 'renewMembership',
}

export const PAYMENT_METHODS = ['Cash', 'Easypaisa', 'JazzCash', 'Bank Transfer', 'Credit Card', 'Debit Card'] as const;

/**
 * Stands in for a missing date in the comparisons, so an undated entry loses against one dated
 * later but is still found when it is alone.
 */
const EPOCH_1900 = new Date(1900, 0, 1).getTime();
const time = (d: DateTime | null | undefined) => d?.ms ?? EPOCH_1900;
const firstOf = (...dates: (DateTime | null | undefined)[]) => dates.find((d) => d != null) ?? null;
/** The element with the greatest key; the first of equals. */
function latestBy<T>(items: readonly T[], key: (item: T) => number): T | null {
  let best: T | null = null;
  for (const item of items) if (best === null || key(item) > key(best)) best = item;
  return best;
}

/** "yyyy-MM-dd", or "N/A" without a date. */
export function formatYmd(date: Date | DateTime | null | undefined): string {
  if (!date) return 'N/A';
  // Local calendar parts are read, since toISOString would go through UTC and could name the
  // neighbouring day.
  const d = date instanceof Date ? date : date.toDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The role's packages, else all of them; one per id (the later one in the earlier's place); by name. */
export function resolvePackages(rolePackages: readonly PackageModel[], allPackages: readonly PackageModel[]): PackageModel[] {
  const source = rolePackages.length > 0 ? rolePackages : allPackages;
  const byId = new Map<number, PackageModel>();
  // Setting a key again keeps its first position in the map but takes the new value, so of two
  // packages with id 1 the later is offered.
  for (const p of source) byId.set(p.id, p);
  const name = (p: PackageModel) => p.packageName ?? '';
  // Compares character codes, not the rules of a language: 'Yoga' comes before 'gym', and a
  // missing name sorts first as empty text.
  return [...byId.values()].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The period that ends latest among those ending today or later (switched off or not). */
export function findActiveSubscription(periods: readonly SubscriptionInformationModel[], today: Date): SubscriptionInformationModel | null {
  // Compares whole days, so a period ending at midnight on 20 February still runs at 15:00 that
  // day. Periods without an end are dropped, and the start is not looked at.
  const running = periods.filter((p) => p.packageEndDate && dayNumber(p.packageEndDate.toDate()) >= dayNumber(today));
  return latestBy(running, (p) => time(p.packageEndDate));
}

/** A membership derived from the customer record and its newest still-running verified receipt. */
export function activeFromCustomer(
  customer: CustomerBaseModel,
  verified: readonly VerifiedScreenModel[],
  today: Date,
): SubscriptionInformationModel | null {
  const status = (customer.membershipStatus ?? '').toLowerCase();
  // Any other status ends the search here, even when a receipt would still be running.
  if (status !== 'active' && status !== 'renewal_pending') return null;
  const running = verified.filter((r) => r.packageEndDate && dayNumber(r.packageEndDate.toDate()) >= dayNumber(today));
  const receipt = latestBy(running, (r) => time(r.packageEndDate));
  // A running receipt's end is today or later by the filter above; the customer's expiry date has
  // not been checked, hence the test in the next line.
  const end = receipt?.packageEndDate ?? customer.packageExpiryDate;
  if (!end || dayNumber(end.toDate()) < dayNumber(today)) return null;
  // Without a receipt the package id is null, so isExtension can never match this membership with
  // a chosen package.
  return new SubscriptionInformationModel({
    packageId: receipt?.packageID ?? null,
    // Without a receipt's start, the customer's approval date is the membership's start.
    packageStartDate: receipt?.packageStartDate ?? customer.packageApprovalDate,
    packageEndDate: end,
    description: receipt?.packageName ?? 'Active package',
  });
}

/**
 * The periods come first, and the customer record is consulted just when none of them runs. The
 * cards, the date field and the request ask through here, and so agree on what is running.
 */
export function activeMembership(
  customer: CustomerBaseModel,
  periods: readonly SubscriptionInformationModel[],
  verified: readonly VerifiedScreenModel[],
  today: Date,
): SubscriptionInformationModel | null {
  return findActiveSubscription(periods, today) ?? activeFromCustomer(customer, verified, today);
}

export const findLatestSubscription = (periods: readonly SubscriptionInformationModel[]) =>
  latestBy(periods, (p) => time(p.packageEndDate));
export const findLastVerifiedReceipt = (receipts: readonly VerifiedScreenModel[]) =>
  latestBy(receipts, (r) => time(firstOf(r.paymentDate, r.paymentCollectedAt, r.verificationDate)));
export const findLastPendingReceipt = (receipts: readonly VerifiedScreenModel[]) =>
  latestBy(receipts, (r) => time(firstOf(r.paymentDate, r.createdDate, r.verificationDate)));

/** The chosen package id as a number, or null when the text is not one. */
export function chosenPackageId(chosen: string | null): number | null {
  // Checked as text first because Number('') is 0, which would pass for an id. ' 7 ' gives 7,
  // while '1.5' and 'abc' give null.
  if (chosen === null || !/^-?\d+$/.test(chosen.trim())) return null;
  return Number(chosen.trim());
}

/** The latest period of the chosen package. */
export function findRenewalSubscription(periods: readonly SubscriptionInformationModel[], chosen: string | null) {
  const id = chosenPackageId(chosen);
  // Without this, a null id would match periods that carry no package.
  if (id === null) return null;
  return latestBy(
    periods.filter((p) => p.packageId === id),
    (p) => time(p.packageEndDate),
  );
}

/** The packages the customer had before: from the periods, then the verified receipts; a package no longer listed is rebuilt from its record. */
export function buildRenewalPackages(
  periods: readonly SubscriptionInformationModel[],
  resolved: readonly PackageModel[],
  verified: readonly VerifiedScreenModel[],
): PackageModel[] {
  // Keeps the order of first sight, periods before receipts: ids 2 and 7 followed by 2, 8 and null
  // become 2, 7, 8.
  const ids: number[] = [];
  for (const id of [...periods.map((p) => p.packageId), ...verified.map((r) => r.packageID)]) {
    if (id != null && !ids.includes(id)) ids.push(id);
  }
  return ids.map((id) => {
    // The listed package wins, with its own name, price and duration; the customer's records are a
    // fallback.
    const known = resolved.find((p) => p.id === id);
    if (known) return known;
    const period = periods.find((p) => p.packageId === id);
    if (period) return new PackageModel({ id, packageName: period.description, price: period.price, duration: period.duration });
    const receipt = verified.find((r) => r.packageID === id);
    if (receipt) {
      // The duration is counted from the dates: 1 February to 1 March 2024 gives 29. With a date
      // missing it stays null, and packageLabel then leaves the days out.
      const start = toDate(receipt.packageStartDate);
      const end = toDate(receipt.packageEndDate);
      return new PackageModel({
        id,
        packageName: receipt.packageName ?? `Package #${id}`,
        duration: start && end ? daysBetween(start, end) : null,
      });
    }
    return new PackageModel({ id, packageName: `Package #${id}` });
  });
}

export function lastSubscribedPackageId(
  lastVerified: VerifiedScreenModel | null,
  latest: SubscriptionInformationModel | null,
): string | null {
  // The receipt's package goes before the latest period's. The result is text, to be compared with
  // chosen ids, which are text too.
  const id = lastVerified?.packageID ?? latest?.packageId ?? null;
  return id === null ? null : String(id);
}

/** The renewal package to choose when the chosen one is not on the renewal list; null keeps the choice. */
export function renewalChoice(chosen: string | null, renewal: readonly PackageModel[], preferred: string | null): string | null {
  // An empty list returns null as well, so renewal[0] below always exists.
  if (renewal.length === 0 || renewal.some((p) => String(p.id) === chosen)) return null;
  // The preferred package counts only when it is on the list: with 1 and 2 listed, a preferred 9
  // gives '1'.
  return renewal.find((p) => String(p.id) === preferred) ? preferred : String(renewal[0].id);
}

/** "Name • 30 days"; "Package" without a name. */
export function packageLabel(p: PackageModel): string {
  const name = p.packageName ?? 'Package';
  return p.duration ? `${name} • ${p.duration} days` : name;
}

/** The trimmed text when it reads as a name (3 characters or more, not "null"). */
export function normalizeLabel(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t.length >= 3 && t.toLowerCase() !== 'null' ? t : null;
}

/**
 * What the rules read about one customer. Today is passed in and not taken from the clock, so the
 * rules called for one state agree on the day.
 */
export interface SaleState {
  customer: CustomerBaseModel;
  periods: readonly SubscriptionInformationModel[];
  verified: readonly VerifiedScreenModel[];
  pending: readonly VerifiedScreenModel[];
  resolved: readonly PackageModel[];
  today: Date;
}

export function displayName(s: SaleState): string {
  const lastVerified = findLastVerifiedReceipt(s.verified);
  const latest = findLatestSubscription(s.periods);
  const id = lastVerified?.packageID;
  const receiptPackage = id == null ? null : (s.resolved.find((p) => p.id === id)?.packageName ?? `Package #${id}`);
  const periodName = latest && (latest.packageStartDate || latest.packageEndDate) ? latest.description : null;
  // Each source is tried in turn and dropped when normalizeLabel finds no usable name: a receipt
  // named ' ' for package 2 ends up as 'Silver'.
  return normalizeLabel(lastVerified?.packageName) ?? normalizeLabel(receiptPackage) ?? normalizeLabel(periodName) ?? 'New Admission';
}

export interface SummaryCard {
  title: string;
  name: string;
  status: string;
  active: boolean;
  lines: string[];
}

export function summaryCard(s: SaleState): SummaryCard {
  const active = activeMembership(s.customer, s.periods, s.verified, s.today);
  const latest = findLatestSubscription(s.periods);
  const lastVerified = findLastVerifiedReceipt(s.verified);
  const pending = findLastPendingReceipt(s.pending) !== null || (s.customer.membershipStatus ?? '').toLowerCase().includes('pending');
  const lines: string[] = [];
  const description = active?.description ?? latest?.description;
  if (description) lines.push(`Package: ${description}`);
  const start = active?.packageStartDate ?? latest?.packageStartDate;
  const end = active?.packageEndDate ?? latest?.packageEndDate;
  if (start || end) lines.push(`Period: ${formatYmd(start)} - ${formatYmd(end)}`);
  if (active) {
    // From 20 February to 1 March 2024 this gives 10; a membership ending today gives 0.
    const left = active.packageEndDate ? Math.max(0, daysBetween(s.today, active.packageEndDate.toDate())) : null;
    if (left !== null) lines.push(`${left} day(s) remaining`);
    return {
      title: 'Current Membership',
      name: active.description ?? 'Active package',
      status: `Expires on ${formatYmd(active.packageEndDate)}`,
      active: true,
      lines,
    };
  }
  const last = (name: string, status: string): SummaryCard => ({ title: 'Last Membership', name, status, active: false, lines });
  // The order matters: a running membership has returned above, and a waiting request hides the
  // older history. After that a receipt is preferred to a period.
  if (pending) return last('Pending Receipt', 'Membership request is waiting for verification');
  if (!lastVerified && !latest) return last('New Admission', 'No receipt history yet');
  const name = displayName(s);
  if (lastVerified) return last(name, `Expired on ${formatYmd(lastVerified.packageEndDate ?? lastVerified.paymentDate)}`);
  if (latest?.packageEndDate) return last(name, `Expired on ${formatYmd(latest.packageEndDate)}`);
  if (latest?.packageStartDate) return last(name, 'Expired on N/A');
  return last(name, 'No receipt history yet');
}

export interface SaleChoice {
  action: MembershipActionType;
  packageId: string | null;
  method: string | null;
  /** The picked payment date (local midnight). */
  paymentDate: Date | null;
}

/** Extension: a renewal of the package that is running now. */
export function isExtension(choice: SaleChoice, s: SaleState): boolean {
  if (choice.action !== MembershipActionType.renewMembership) return false;
  const active = activeMembership(s.customer, s.periods, s.verified, s.today);
  const renewal = findRenewalSubscription(s.periods, choice.packageId);
  // Both must exist, and their packages must be equal. With package 1 running, choosing '1'
  // extends it, while '2' is a restart even if it was had before.
  return active !== null && renewal !== null && active.packageId === renewal.packageId;
}

export function renewalCard(choice: SaleChoice, s: SaleState): { title: string; tone: 'orange' | 'accent' | 'sky'; text: string } {
  const selected = s.resolved.find((p) => String(p.id) === choice.packageId) ?? null;
  if (chosenPackageId(choice.packageId) === null) {
    const text =
      s.verified.length === 0
        ? 'New Customer. No previous receipt history found yet.'
        : 'Choose a previously subscribed package. Renewal starts from the payment date, and active package renewals extend automatically.';
    return { title: 'Renewal Info', tone: 'orange', text };
  }
  const active = activeMembership(s.customer, s.periods, s.verified, s.today);
  const renewal = findRenewalSubscription(s.periods, choice.packageId);
  if (isExtension(choice, s) && active?.packageEndDate) {
    // The listed duration goes before that of the old period: with 30 listed and 28 in the period,
    // 29 February becomes 30 March 2024. With neither known the end stays as it is.
    const days = selected?.duration ?? renewal?.duration ?? 0;
    const end = active.packageEndDate.toDate();
    return {
      title: 'Extension',
      tone: 'accent',
      text: `Current expiry: ${formatYmd(end)}\nProjected expiry after renewal: ${formatYmd(addDays(end, days))}`,
    };
  }
  const name = renewal?.description ?? selected?.packageName ?? 'Selected package';
  return { title: 'Renewal', tone: 'sky', text: `${name} will restart from the selected payment date.` };
}

export type SaleField = 'date' | 'method' | 'package';

/** The messages by field; an empty map lets the sale go. The package's price must be a positive number. */
export function saleErrors(choice: SaleChoice, dateShown: boolean, packages: readonly PackageModel[]): Partial<Record<SaleField, string>> {
  const errors: Partial<Record<SaleField, string>> = {};
  // The dateShown parameter is the result of the function of that name; a hidden date field can't
  // raise an error.
  if (dateShown && !choice.paymentDate) errors.date = 'Please select a date';
  if (!choice.method) errors.method = 'Please select payment method';
  const pkg = packages.find((p) => String(p.id) === choice.packageId);
  if (!pkg) errors.package = 'Please select a package';
  else if (pkg.price != null && !(Number.isFinite(pkg.price) && pkg.price > 0)) errors.package = 'This package has no valid price';
  return errors;
}

/** Whether the payment-date field is asked for: not for a renewal while a membership runs. */
export function dateShown(choice: SaleChoice, s: SaleState): boolean {
  // The package is not compared: a restart of package 2 while 1 runs hides the field too, and
  // buildSale then uses the given date or today.
  return !(choice.action === MembershipActionType.renewMembership && activeMembership(s.customer, s.periods, s.verified, s.today) !== null);
}

export interface Sale {
  model: SubscriptionRequestModel;
  /** The customer has no user account: the request goes to the customers' path. */
  withoutAccount: boolean;
  renewal: boolean;
  extension: boolean;
}

/** The collected request of a sale; the signed-in user is the creator and the collector. */
export function buildSale(choice: SaleChoice, s: SaleState, user: { id: number; userType: string | null } | null): Sale {
  // Expects a choice that saleErrors has passed: with no valid package id the request would carry
  // packageID 0.
  const renewal = choice.action === MembershipActionType.renewMembership;
  const extension = isExtension(choice, s);
  const active = activeMembership(s.customer, s.periods, s.verified, s.today);
  const renewalPeriod = findRenewalSubscription(s.periods, choice.packageId);
  const activeEnd = active?.packageEndDate?.toDate() ?? null;
  // An extension starts the day after the running membership ends.
  const paid = extension && activeEnd ? addDays(activeEnd, 1) : (choice.paymentDate ?? s.today);
  // In an extension this date also becomes the effective date. With the running end on 29 February
  // it is 1 March, whatever date was picked.
  const paymentDate = DateTime.fromDate(paid);
  // The currentTrackId names the period being continued: the running one in an extension, the
  // latest of the chosen package in a restart, null for a new membership. With package 1 running
  // as track 11 and package 2 ended as track 10, a renewal of 2 sends 10.
  const model = new SubscriptionRequestModel({
    customerId: s.customer.id,
    userId: s.customer.userId ?? 0,
    packageID: chosenPackageId(choice.packageId) ?? 0,
    paymentDate,
    paymentMethod: choice.method,
    createdBy: user?.id ?? null,
    collectedBy: user?.id ?? null,
    createdByRole: user?.userType ?? null,
    immediateCollection: true,
    renewalMode: extension ? 'renewal_extend_active' : renewal ? 'renewal_restart_inactive' : 'new_membership',
    effectiveDate: extension ? paymentDate : null,
    currentTrackId: extension ? (active?.trackId ?? null) : renewal ? (renewalPeriod?.trackId ?? null) : null,
    isExtension: extension,
  });
  // The account is read from the customer and not from the model, where a missing user id has
  // already become 0.
  return { model, withoutAccount: s.customer.userId == null, renewal, extension };
}
