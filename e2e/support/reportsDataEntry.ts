// A test-only entry, bundled by e2e/reports-data.e2e.ts and injected into the
// running app's page: it drives the app-wide holders over the real HTTP path.
import {
  createAppRegistry,
  CustomerPagerKey,
  InactiveCustomerPagerKey,
  loadHolderClasses,
  ReportsProvidersKey,
} from '../../src/Provider/holders';
import type { ChangeNotifier } from '../../src/base/ChangeNotifier';

/**
 * Resolves as soon as done() holds. The check before subscribing matters: a holder that has
 * already settled may not notify again, and the promise would then stay pending. The listener
 * removes itself before resolving, and there is no timeout here.
 */
function until(holder: ChangeNotifier, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const stop = holder.addListener(() => {
      if (done()) {
        stop();
        resolve();
      }
    });
  });
}

async function run() {
  await loadHolderClasses();
  const registry = createAppRegistry();
  const customers = registry.get(CustomerPagerKey);
  // Being idle is not enough on its own, so the page counter must also have moved past 1.
  await until(customers, () => !customers.isLoading && customers.currentPage > 1);
  // The ids are copied before more is fetched, so firstPage stays as it was even if the items list
  // grows.
  const firstPage = customers.items.map((c) => c.id);
  await customers.fetchMoreData('tab_0');
  const inactive = registry.get(InactiveCustomerPagerKey);
  await until(inactive, () => !inactive.isLoading && inactive.currentPage > 1);
  const reports = registry.get(ReportsProvidersKey);
  const packages = await reports.GetPackagee();
  const result = {
    firstPage,
    twoPages: customers.items.map((c) => c.id),
    kept: reports.customers.map((c) => c.id),
    inactive: inactive.items.map((c) => [c.id, c.membershipStatus]),
    inactiveTotal: reports.inactiveTotalCount,
    packages: packages.map((p) => [p.id, p.packageName, p.poster?.length ?? 0, p.imageUrl]),
  };
  // The result is already built from mapped arrays, so it can outlive the registry.
  registry.dispose();
  return result;
}

(window as unknown as { __reportsData: typeof run }).__reportsData = run;
