/**
 * The state of a notifier that loads something: loading (with what was shown
 * before, when a refresh keeps it on screen), the value, or the failure.
 */
export type AsyncState<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly message: string };

export function loadingState<T>(previous?: T): AsyncState<T> {
  return Object.freeze(previous === undefined ? { status: 'loading' as const } : { status: 'loading' as const, previous });
}

export function dataState<T>(value: T): AsyncState<T> {
  return Object.freeze({ status: 'data' as const, value });
}

export function errorState<T>(error: unknown): AsyncState<T> {
  return Object.freeze({ status: 'error' as const, error, message: error instanceof Error ? error.message : String(error) });
}

/** The text a provider fails with when it needs a signed-in user and finds none. */
export const NO_SIGNED_IN_USER = 'No user is signed in';

/**
 * Counts the loads of one notifier, so that a reply that arrives after a newer
 * load has started is dropped instead of overwriting the newer state.
 */
export class LoadTicket {
  private _latest = 0;

  next(): number {
    return ++this._latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this._latest;
  }
}
