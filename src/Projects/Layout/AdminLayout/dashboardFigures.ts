import type { NumberOfCustomersModel } from '@/Models/NumberOfCustomersModel';
import type { PreviousMonthVerifiedsCountModel } from '@/Models/PreviousMonthVerifiedsCountModel';
import { DASHBOARD_PATHS, type DashboardFigure } from '@/Provider/reports/dashboard';
import type { ReportsProviders } from '@/Provider/ReportsProviders';

export type { DashboardFigure };

/** Drawn in place of a figure whose read failed. */
export const FAILED_FIGURE = '—';

/** A money figure: "Rs. " and the amount in plain digits; "Rs. 0" while there is none. */
export function moneyText(model: PreviousMonthVerifiedsCountModel | null | undefined): string {
  return `Rs. ${plain(model?.totalAmount)}`;
}

/** The active-member count in plain digits; "0" while there is none. */
export function countText(model: NumberOfCustomersModel | null | undefined): string {
  return plain(model?.numberOfCustomers);
}

function plain(value: number | null | undefined): string {
  // No grouping and no decimals, whatever the locale.
  return value === null || value === undefined ? '0' : Math.trunc(value).toFixed(0);
}

/** Whether the last read of `name` failed. */
export function figureFailed(reports: Pick<ReportsProviders, 'failedFigures'>, name: DashboardFigure): boolean {
  return reports.failedFigures.has(DASHBOARD_PATHS[name]);
}

/** Reads `name` again. */
export function retryFigure(reports: ReportsProviders, name: DashboardFigure): Promise<void> {
  switch (name) {
    case 'activeCustomer':
      return reports.getActiveCustomerCount();
    case 'todayPending':
      return reports.getTodayReceiverPendingsCount();
    case 'todayVerified':
      return reports.getTodayReceiverVerifiedsCount();
    case 'currentMonthPending':
      return reports.getCurrentMonthReceivedPendingsCount();
    case 'currentMonthVerified':
      return reports.getCurrentMonthReceivedVerifiedsCount();
    case 'previousMonthPending':
      return reports.getPreviousMonthPeCount();
    case 'previousMonthVerified':
      return reports.getPreviousMonthVeCount();
  }
}

/**
 * What the home page draws from the holder: it is drawn again only when this
 * changes, not on every page a customer list reads through the same holder.
 */
export function dashboardSnapshot(reports: ReportsProviders): string {
  return JSON.stringify([
    reports.isLoading,
    reports.customerStatusSessionExpired,
    reports.activeCountSessionExpired,
    reports.activeCustomerCount?.numberOfCustomers ?? null,
    ...[
      reports.todayPendingCount,
      reports.todayVerifiedCount,
      reports.currentMonthPendingCount,
      reports.currentMonthVerifiedCount,
      reports.previousMonthPendingCount,
      reports.previousMonthVerifiedCount,
    ].map((model) => model?.totalAmount ?? null),
    [...reports.failedFigures].sort(),
  ]);
}
