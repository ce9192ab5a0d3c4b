import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { serverRoot } from '@/API/serverRoot';
import { config } from '@/config';
import type { CustomerBaseModel } from '@/Models/CustomerModel';
import type { ScreenContext } from '@/Shortcuts/AppTheme/gymmember_theme';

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

/** The customer's circular photo, 23 % of the screen width across. */
export function buildCustomerAvatar(context: ScreenContext | undefined, customer: CustomerBaseModel): ReactElement {
  const width = context?.width ?? (typeof window === 'undefined' ? 0 : window.innerWidth);
  const address = resolveCustomerImageUrl(customer.imageUrl ?? customer.photoBytes);
  // Keyed by the address, so a new photo starts out showing the placeholder again.
  return <CustomerAvatar key={address ?? ''} size={width * 0.23} address={address} />;
}

function CustomerAvatar({ size, address }: { size: number; address: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="customer-avatar" data-testid="customer-avatar" style={{ width: size, height: size }}>
      {address !== null && !failed && (
        <img
          className="customer-avatar__photo"
          src={address}
          alt=""
          // Marked on the element, not in state: a long list loads many photos, and none should re-render its card.
          onLoad={(event) => (event.currentTarget.dataset.loaded = '')}
          onError={() => setFailed(true)}
        />
      )}
      {_buildAvatarFallback()}
    </div>
  );
}

/** The placeholder photo: the default picture on the dark card colour, or a person icon when it cannot be shown. */
export function _buildAvatarFallback(): ReactElement {
  return <AvatarFallback />;
}

function AvatarFallback() {
  const [broken, setBroken] = useState(false);
  return (
    <div className="avatar-fallback" data-testid="avatar-fallback">
      {broken ? (
        <IonIcon icon={person} className="avatar-fallback__icon" aria-hidden="true" />
      ) : (
        <img className="avatar-fallback__picture" src="/assets/Image/defaultpro.png" alt="" onError={() => setBroken(true)} />
      )}
    </div>
  );
}
