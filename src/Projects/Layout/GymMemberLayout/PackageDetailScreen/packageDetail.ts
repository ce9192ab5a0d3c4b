/*
 * Holds the package page's decisions as plain functions: what the bottom button offers, whether
 * payment choices show, which fee applies, how failures read and how the status card looks. They
 * take a status or an error and return values without touching state, which lets them be tested
 * without rendering. The button and the card both branch on `requestStatus`, so a new status needs
 * an entry in each or it gets their fallbacks.
 */
import type { SubscriptionStatusModel } from '@/Models/SubscriptionStatusModel';

/**
 * The non-null names match the handlers in `onButton` of `usePackageRequests`.
 */
export type ButtonAction = 'submit' | 'renew' | 'activate' | null;

/** What the bottom button says and does; `action` null draws it disabled. */
export interface ButtonConfiguration {
  text: string;
  icon: 'send' | 'clock' | 'hourglass' | 'sync' | 'check' | 'refresh' | null;
  backgroundColor: string;
  foregroundColor: string;
  isEnabled: boolean;
  action: ButtonAction;
}

const ACCENT = 'var(--gym-accent)';
const DARK = 'var(--gym-ink)';
const WHITE = 'var(--gym-white)';
const RED = 'var(--gym-red)';
const ORANGE = '#ff9800';
const BLUE = '#2196f3';
const PURPLE = '#9c27b0';
const GREY = 'var(--gym-grey)';

/**
 * Chooses the button from the request status first; the two subscription flags matter only for an
 * approved request.
 */
export function buttonConfiguration(status: SubscriptionStatusModel | null): ButtonConfiguration {
  // `isEnabled` is derived from `action` here, so the two cannot disagree: a null action always
  // gives a disabled button.
  const cfg = (text: string, icon: ButtonConfiguration['icon'], bg: string, fg: string, action: ButtonAction): ButtonConfiguration => ({
    text,
    icon,
    backgroundColor: bg,
    foregroundColor: fg,
    isEnabled: action !== null,
    action,
  });
  if (!status) return cfg('Submit Request', 'send', ACCENT, DARK, 'submit');
  switch (status.requestStatus) {
    case 'pending_staff_collection':
      return cfg('Awaiting Payment Collection', 'clock', ORANGE, WHITE, null);
    case 'payment_collected':
      return cfg('Processing...', 'hourglass', BLUE, WHITE, null);
    case 'receipt_created':
      return cfg('Activating Membership...', 'sync', PURPLE, WHITE, null);
    case 'approved':
      // Must come before the active check. A request with both flags at 1 offers activation, and
      // swapping the lines would offer a renewal instead.
      if (status.canActivate === 1) return cfg('Activate Package', 'check', ACCENT, DARK, 'activate');
      if (status.hasActiveSubscription === 1) return cfg('Renew Package', 'refresh', ACCENT, DARK, 'renew');
      return cfg('Approved', null, ACCENT, DARK, null);
    case 'rejected':
      return cfg('Request Rejected - Submit New', 'refresh', RED, WHITE, 'submit');
    default:
      // Reached by a null or unknown status; it still lets the member submit, but without an icon.
      return cfg('Submit Request', null, ACCENT, DARK, 'submit');
  }
}

export function showsPaymentMethod(status: SubscriptionStatusModel | null): boolean {
  // Payment choices stay visible while a request can still be made or its payment is outstanding.
  // A status without a request id counts as no request, even if it says `payment_collected`.
  return !status || status.requestId === null || status.requestStatus === 'pending_staff_collection' || status.hasActiveSubscription === 1;
}

/** The one-time fee counts only for a member without a customer record. */
export function admissionFeeFor(hasCustomer: boolean, feeAmount: number | null): number {
  // A negative fee is raised to 0, so it never lowers the total.
  return hasCustomer || feeAmount === null ? 0 : Math.max(0, feeAmount);
}

export function firstRequestFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Checked before any stripping, because a match replaces the whole message.
  if (text.includes('Session expired')) return 'Your session has expired. Please login again.';
  // Removes both prefixes wherever they occur: "Exception: Database error: duplicate" becomes
  // "duplicate".
  return text.replaceAll('Exception: ', '').replaceAll('Database error: ', '');
}

export function renewalFailureText(error: unknown): string {
  // Unlike the first request's text, this keeps "Database error: ".
  return (error instanceof Error ? error.message : String(error)).replaceAll('Exception: ', '');
}

export type StatusIcon = 'clock' | 'hourglass' | 'sync' | 'check' | 'cancel' | 'info';

const STATUS_LOOK: Record<string, { color: string; icon: StatusIcon }> = {
  pending_staff_collection: { color: ORANGE, icon: 'clock' },
  payment_collected: { color: BLUE, icon: 'hourglass' },
  receipt_created: { color: PURPLE, icon: 'sync' },
  approved: { color: ACCENT, icon: 'check' },
  rejected: { color: RED, icon: 'cancel' },
};

/** The status card's colour and icon; a state the page does not know is grey with an info icon. */
export function statusLook(requestStatus: string | null): { color: string; icon: StatusIcon } {
  return (requestStatus !== null && STATUS_LOOK[requestStatus]) || { color: GREY, icon: 'info' };
}
