import type { PackageModel } from '@/Models/PackageModel';
import type { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import type { UserModel } from '@/Models/UserModel';

/** The packages members may buy, filtered by name (case-insensitive, the search text untrimmed). */
export function memberPackages(all: readonly PackageModel[], search: string): PackageModel[] {
  const needle = search.toLowerCase();
  return all.filter((p) => p.isVisible === 'User' && (needle === '' || (p.packageName ?? '').toLowerCase().includes(needle)));
}

export type MembershipMark = 'active' | 'expired' | null;

/** The first live period of the package decides; an end exactly now marks nothing. */
export function membershipMark(pkg: PackageModel, periods: readonly SubscriptionInformationModel[], nowMs: number): MembershipMark {
  const period = periods.find((s) => s.packageId === pkg.id && s.recordStatus === true);
  if (!period) return null;
  const end = period.packageEndDate;
  if (end === null) return 'active';
  if (end.ms > nowMs) return 'active';
  if (end.ms < nowMs) return 'expired';
  return null;
}

export function durationText(duration: number | null): string {
  return `${duration ?? 'N/A'} days`;
}

/**
 * The customer whose periods mark the list: the signed-in member's own record,
 * else the record the opener passed (the member's home passes only the
 * member's own); null when no one is signed in or the member has no record yet.
 */
export function ownCustomerId(user: Pick<UserModel, 'customerId'> | null, passed: { id: number } | null): number | null {
  if (user === null) return null;
  return user.customerId ?? passed?.id ?? null;
}
