import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { type ChangeNotifier, useListenable } from '@/base/ChangeNotifier';
import { log } from '@/base/log';

/**
 * A key under which the registry creates one value lazily. Holders are looked up
 * by key rather than by class, so two pagers over different records stay apart.
 */
export interface HolderKey<T> {
  readonly name: string;
  create(registry: Registry): T;
  /** Runs right after creation (the pagers fetch their first page here). */
  onCreate?(value: T, registry: Registry): void;
}

export function holderKey<T>(
  name: string,
  create: (registry: Registry) => T,
  onCreate?: (value: T, registry: Registry) => void,
): HolderKey<T> {
  return { name, create, onCreate };
}

/**
 * The app-wide lookup of holders and global notifiers. Each value is created the
 * first time it is looked up and disposed when the registry is.
 */
export class Registry {
  private readonly _values = new Map<HolderKey<unknown>, unknown>();
  private readonly _order: HolderKey<unknown>[] = [];
  private _disposed = false;

  constructor(readonly registered: readonly HolderKey<unknown>[] = []) {}

  get<T>(key: HolderKey<T>): T {
    if (this._values.has(key as HolderKey<unknown>)) return this._values.get(key as HolderKey<unknown>) as T;
    if (this._disposed) throw new Error(`Registry disposed: cannot create ${key.name}`);
    const value = key.create(this);
    this._values.set(key as HolderKey<unknown>, value);
    this._order.push(key as HolderKey<unknown>);
    key.onCreate?.(value, this);
    return value;
  }

  /** The value if it has been created, without creating it. */
  peek<T>(key: HolderKey<T>): T | undefined {
    return this._values.get(key as HolderKey<unknown>) as T | undefined;
  }

  isCreated(key: HolderKey<unknown>): boolean {
    return this._values.has(key);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const key of [...this._order].reverse()) {
      const value = this._values.get(key);
      try {
        if (value && typeof (value as { dispose?: unknown }).dispose === 'function') {
          (value as { dispose(): void }).dispose();
        }
      } catch (error) {
        log(`⚠️ Disposing ${key.name} failed: ${String(error)}`);
      }
    }
    this._values.clear();
    this._order.length = 0;
  }
}

/**
 * Holds the current registry. Sign-out swaps in a fresh one so nothing of the
 * previous user's lists, flags or caches survives.
 */
class RegistryHost {
  private _registry: Registry | null = null;
  private _factory: () => Registry = () => new Registry();
  private readonly _listeners = new Set<() => void>();

  configure(factory: () => Registry): void {
    this._factory = factory;
  }

  get current(): Registry {
    if (this._registry === null || this._registry.isDisposed) this._registry = this._factory();
    return this._registry;
  }

  /** Disposes the current registry and starts a fresh one. */
  reset(): Registry {
    const old = this._registry;
    this._registry = this._factory();
    old?.dispose();
    for (const listener of [...this._listeners]) listener();
    return this._registry;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const registryHost = new RegistryHost();

/** Looks a holder up in the current app-wide registry (outside React). */
export function lookup<T>(key: HolderKey<T>): T {
  return registryHost.current.get(key);
}

const RegistryContext = createContext<Registry | null>(null);

/** Places the current registry above its children and follows registry resets. */
export function RegistryScope({ children }: { children?: ReactNode }) {
  const registry = useSyncExternalStore(
    (cb) => registryHost.subscribe(cb),
    () => registryHost.current,
    () => registryHost.current,
  );
  return createElement(RegistryContext.Provider, { value: registry }, children);
}

export function useRegistry(): Registry {
  return useContext(RegistryContext) ?? registryHost.current;
}

/** Looks a holder up and re-renders when it notifies. */
export function useHolder<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holder = useRegistry().get(key);
  return useListenable(holder);
}
