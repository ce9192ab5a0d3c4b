import { person } from 'ionicons/icons';
import { type ReactElement, useSyncExternalStore } from 'react';

import { serverRoot } from '@/base/serverRoot';
import { config } from '@/config';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { ScreenContext } from '@/Shortcuts/AppTheme/gymmember_theme';
import { InlineIcon } from '@/Shortcuts/kit/InlineIcon';

import './customer_list_ui_helpers.css';

/**
 * The absolute address of a stored photo path: full addresses stay as they
 * are, anything else goes under the server root. A missing or blank path has
 * no address, so the caller shows its placeholder. Never throws.
 */
export function resolveCustomerImageUrl(path: string | null | undefined, base = config.apiBaseUrl): string | null {
  if (path === null || path === undefined) return null;
  const trimmed = path.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  const root = serverRoot(base);
  return trimmed.startsWith('/') ? root + trimmed : `${root}/${trimmed}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of today's local date. */
function today(): string {
  const d = new Date();
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Whether the membership counts as active: never once its expiry day has
 * passed (the expiry day itself still counts); otherwise by the status, and
 * for any other status by `fallbackActive` (false when not given).
 */
export function isCustomerMembershipActive(customer: CustomerBaseModel, fallbackActive?: boolean): boolean {
  const status = customer.membershipStatus?.trim().toLowerCase() ?? null;
  const expiry = customer.packageExpiryDate;
  // The expiry's calendar day as it was read (a UTC value keeps its UTC day).
  if (expiry && expiry.toIsoString().slice(0, 10) < today()) return false;
  if (status === 'active' || status === 'renewal_pending') return true;
  if (status === 'expired') return false;
  return fallbackActive ?? false;
}

/** The card's rounded "Active" / "Expired" label. */
export function buildMembershipBadge(customer: CustomerBaseModel, options: { fallbackActive?: boolean } = {}): ReactElement {
  const active = isCustomerMembershipActive(customer, options.fallbackActive);
  return (
    <span className={`membership-badge membership-badge--${active ? 'active' : 'expired'}`} data-testid="membership-badge">
      {active ? 'Active' : 'Expired'}
    </span>
  );
}

/** The customer's circular photo, 23 % of the screen width across (of the context's width when given). */
export function buildCustomerAvatar(context: ScreenContext | undefined, customer: CustomerBaseModel): ReactElement {
  const address = resolveCustomerImageUrl(customer.imageUrl ?? customer.photoBytes);
  return <CustomerAvatar size={context ? context.width * 0.23 : null} address={address} />;
}

/** `size` null: the screen's width, from the style sheet (a list's cards then carry only their photo inline). */
function CustomerAvatar({ size, address }: { size: number | null; address: string | null }) {
  probeAvatarFallback();
  const pictureShown = useSyncExternalStore(subscribeFallback, () => fallbackShown !== false);
  const className = size === null ? 'customer-avatar customer-avatar--screen' : 'customer-avatar';
  const box = size === null ? undefined : { width: size, height: size };
  if (pictureShown) {
    // One element, the photo a background layered over the placeholder's: while it loads, and when it
    // fails, nothing is drawn and the placeholder shows through. No child, clip, load event or re-render:
    // a long list draws many of these, and a rounded clip around children made every frame repaint them.
    const layers = address === null ? cssUrl(AVATAR_FALLBACK_PICTURE) : `${cssUrl(address)}, ${cssUrl(AVATAR_FALLBACK_PICTURE)}`;
    return <div className={className} data-testid="customer-avatar" style={{ ...box, backgroundImage: layers }} />;
  }
  // The placeholder's own picture cannot be shown: its icon, with the photo drawn over it.
  return (
    <div className={className} data-testid="customer-avatar" style={box}>
      {_buildAvatarFallback()}
      {address !== null && (
        <div className="customer-avatar__photo" style={{ backgroundImage: cssUrl(address) }} data-testid="customer-avatar-photo" />
      )}
    </div>
  );
}

/** A CSS url() of an address, quoted, with the characters a CSS string cannot hold escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

export const AVATAR_FALLBACK_PICTURE = '/assets/Image/defaultpro.png';

/** Whether the placeholder's picture can be shown: unknown until it has been tried once for the whole app. */
let fallbackShown: boolean | null = null;
const fallbackListeners = new Set<() => void>();

/** Tries the placeholder's picture once; a failure switches every placeholder to the person icon. */
export function probeAvatarFallback(src = AVATAR_FALLBACK_PICTURE): void {
  if (fallbackShown !== null || typeof Image === 'undefined') return;
  fallbackShown = true;
  const picture = new Image();
  picture.onerror = () => {
    fallbackShown = false;
    for (const listener of fallbackListeners) listener();
  };
  picture.src = src;
}

/** Forgets the tried picture, for tests. */
export function _resetAvatarFallbackProbe(): void {
  fallbackShown = null;
}

function subscribeFallback(listener: () => void): () => void {
  fallbackListeners.add(listener);
  return () => fallbackListeners.delete(listener);
}

/** The placeholder photo: the default picture on the dark card colour, or a person icon when it cannot be shown. */
export function _buildAvatarFallback(): ReactElement {
  return <AvatarFallback />;
}

function AvatarFallback() {
  probeAvatarFallback();
  const shown = useSyncExternalStore(subscribeFallback, () => fallbackShown !== false);
  return (
    <div
      className="avatar-fallback"
      data-testid="avatar-fallback"
      style={shown ? { backgroundImage: cssUrl(AVATAR_FALLBACK_PICTURE) } : undefined}
    >
      {!shown && <InlineIcon icon={person} className="avatar-fallback__icon" />}
    </div>
  );
}
