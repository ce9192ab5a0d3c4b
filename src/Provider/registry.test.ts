/*
 * Checks the life cycle of registry values: creation at the first lookup, disposal in reverse
 * order, and replacement through registryHost. Most tests work on a registry of their own, while
 * the reset test changes the shared registryHost. The registry is called directly, without
 * rendering any React component.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from '@/base/ChangeNotifier';

import { appHolderKeys, createAppRegistry, CustomerPagerKey, ExpenseProviderKey, ReportsProvidersKey } from './holders';
import { holderKey, Registry, registryHost } from './registry';

class Counter extends ChangeNotifier {
  disposed = false;
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

describe('the holder registry', () => {
  it('registers the ten app-wide holders in order', () => {
    expect(appHolderKeys.map((k) => k.name)).toEqual([
      'ReportsProviders',
      'ExpenseProvider',
      'UserReceitsProvider',
      'DeviceSyncService',
      'PaginationController<CustomerModel>',
      'PaginationController<CustomerModelActive>',
      'PaginationController<Inactivecustomermodel>',
      'PaginationController<Inactiveallcustomermodel>',
      'PaginationController<Inactivetodaycustomermodel>',
      'CheckinPaginationController<AttendanceLog>',
    ]);
  });

  it('creates a holder only at its first lookup, once, and runs its start-up step then', () => {
    const create = vi.fn(() => new Counter());
    const onCreate = vi.fn();
    const key = holderKey('Counter', create, onCreate);
    const registry = new Registry([key]);
    // Passing the key to the constructor only lists it; neither create nor onCreate runs before
    // get.
    expect(create).not.toHaveBeenCalled();
    expect(registry.isCreated(key)).toBe(false);
    const first = registry.get(key);
    expect(registry.get(key)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(first, registry);
  });

  it('creates nothing that nobody looks up', () => {
    const registry = createAppRegistry();
    registry.get(CustomerPagerKey);
    expect(registry.isCreated(ReportsProvidersKey)).toBe(false);
    expect(registry.isCreated(ExpenseProviderKey)).toBe(false);
    registry.dispose();
  });

  it('disposes what it created, newest first, and silences it', () => {
    const order: string[] = [];
    const make = (name: string) =>
      holderKey(name, () => {
        const c = new Counter();
        // Binds the original method before the replacement hides it, so the replacement can note
        // the name and still run the real disposal. Calling c.dispose inside it would recurse.
        const dispose = c.dispose.bind(c);
        c.dispose = () => {
          order.push(name);
          dispose();
        };
        return c;
      });
    const a = make('a');
    const b = make('b');
    const registry = new Registry([a, b]);
    // Disposal reverses the order of these lookups, not of the list given to the constructor: a
    // then b gives b, a.
    const first = registry.get(a);
    registry.get(b);
    const listener = vi.fn();
    first.addListener(listener);
    registry.dispose();
    expect(order).toEqual(['b', 'a']);
    first.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    // The stored values are cleared on disposal, so get would have to create a again, which a
    // disposed registry refuses.
    expect(() => registry.get(a)).toThrow(/disposed/);
  });

  it('a reset gives fresh holders and tells its listeners', () => {
    const key = holderKey('Counter', () => new Counter());
    registryHost.configure(() => new Registry([key]));
    const before = registryHost.current.get(key);
    const listener = vi.fn();
    const unsubscribe = registryHost.subscribe(listener);
    // The new registry is in place and the old one disposed before the listeners run, so a
    // listener that reads current finds the new one.
    registryHost.reset();
    const after = registryHost.current.get(key);
    expect(after).not.toBe(before);
    expect(before.disposed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
