import type { SeedUser } from '../terminal/simulator';
import type { CustomersArea } from './customers';

/**
 * A member as the device-synchronisation calls see it. Its customer id is also
 * its user id on the attendance terminal (in decimal).
 */
export interface DeviceMember {
  customerId: number;
  firstName: string;
  lastName: string;
  mobileNo: string | null;
  balance: number | null;
  packageEndDate: string | null;
  /** On the terminal when true; to be removed from it otherwise. */
  active: boolean;
  reason: string;
  isFrozen: boolean;
  fingerPrintData: { fingerIndex: number; templateData: number[]; templateLength: number; flag: number }[];
}

const REASONS: Record<string, string> = { expired: 'Membership expired', renewal_pending: 'Renewal pending' };

/** The seeded customers as members: an active membership belongs on the terminal, any other leaves it. */
export function deviceMembersOf(area: CustomersArea): DeviceMember[] {
  return area.customers.map((c) => {
    const active = c.membershipStatus === 'active';
    return {
      customerId: c.id,
      firstName: c.firstName ?? '',
      lastName: c.lastName ?? '',
      mobileNo: c.mobileNo === null ? null : `0${c.mobileNo}`,
      balance: area.balances.get(c.id) ?? null,
      packageEndDate: c.packageExpiryDate,
      active,
      reason: active ? '' : (REASONS[c.membershipStatus ?? ''] ?? 'Inactive'),
      isFrozen: false,
      // one enrolled fingerprint, so the profile's template list is not always empty
      fingerPrintData: c.id === 104 ? [{ fingerIndex: 6, templateData: [77, 83, 8, 1, 0, 42], templateLength: 6, flag: 1 }] : [],
    };
  });
}

/** `active` members and `inactive` ones with ids from `firstId` on (the bench's large runs). */
export function generatedMembers(active: number, inactive: number, firstId = 10001): DeviceMember[] {
  return Array.from({ length: active + inactive }, (_, i) => {
    const isActive = i < active;
    return {
      customerId: firstId + i,
      firstName: isActive ? 'Member' : 'Former',
      lastName: String(firstId + i),
      mobileNo: `0300${String(1000000 + i).slice(-7)}`,
      balance: 0,
      packageEndDate: null,
      active: isActive,
      reason: isActive ? '' : 'Membership expired',
      isFrozen: false,
      fingerPrintData: [],
    };
  });
}

/**
 * What a terminal that has been in use holds: every active member except each
 * third (who are missing), and every other inactive member (still enrolled).
 */
export function prefilledTerminalUsers(members: readonly DeviceMember[]): SeedUser[] {
  const active = members.filter((m) => m.active).filter((_, i) => i % 3 !== 2);
  const inactive = members.filter((m) => !m.active).filter((_, i) => i % 2 === 0);
  return [...active, ...inactive].map((m) => ({ name: `${m.firstName} ${m.lastName}`, userId: String(m.customerId), password: '000000' }));
}
