import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { useListenable } from '@/base/ChangeNotifier';

import { TrainerProvider } from './TrainerProvider';

/** Creates the holder at its first lookup and disposes it with the scope that made it. */
class TrainerSlot {
  private holder: TrainerProvider | null = null;
  constructor(private readonly given: TrainerProvider | null) {}

  get(): TrainerProvider {
    if (this.given) return this.given;
    if (this.holder === null || this.holder.isDisposed) {
      const holder = new TrainerProvider();
      this.holder = holder;
      // After the render that looked it up: the read notifies at once.
      queueMicrotask(() => {
        if (!holder.isDisposed) holder.start();
      });
    }
    return this.holder;
  }

  release(): void {
    this.holder?.dispose();
    this.holder = null;
  }
}

const TrainerContext = createContext<TrainerSlot | null>(null);

/**
 * Provides one `TrainerProvider` to its subtree. Without `value` the holder is
 * created at the first lookup below and disposed when the scope unmounts; with
 * `value` a screen provides a holder it was given again (and does not dispose it).
 */
export function TrainerProviderScope({ value, children }: { value?: TrainerProvider; children?: ReactNode }) {
  const [slot] = useState(() => new TrainerSlot(value ?? null));
  useEffect(() => () => slot.release(), [slot]);
  return <TrainerContext.Provider value={slot}>{children}</TrainerContext.Provider>;
}

/** The nearest provided `TrainerProvider`, re-rendering the caller when it notifies. */
export function useTrainerProvider(): TrainerProvider {
  const slot = useContext(TrainerContext);
  if (!slot) throw new Error('No TrainerProvider above this screen');
  return useListenable(slot.get());
}
