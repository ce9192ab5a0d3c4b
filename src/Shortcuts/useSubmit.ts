// The submit hook of the forms and dialogs: one busy flag (a tap while the
// action runs is ignored), the failure kept for the form, the green or red snack
// bar, the expired session that puts SessionExpired in place of the screen, and
// the busy flag cleared on every outcome.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/Services/log';
import { snackbarProvider } from '@/Services/SnackbarService';

import { failureText } from './ReadView';

/** A failure the action reports on purpose (a change the back end refused): its message is the user's text, and it is not logged. */
export class SubmitFailure extends Error {
  override name = 'SubmitFailure';

  /** `durationMs`: how long its red snack bar stays, where the form's own differs from the standard. */
  constructor(
    message: string,
    readonly durationMs?: number,
  ) {
    super(message);
  }
}

const SESSION_EXPIRED = /session (is |has )?expired/i;

/**
 * Whether an action's outcome says the session has expired: a failure whose
 * text says so ("your session is expired", "Your session has expired") or a
 * result map flagged `sessionExpired`.
 */
export function isSessionExpired(outcome: unknown): boolean {
  if (outcome instanceof Error) return SESSION_EXPIRED.test(outcome.message);
  return typeof outcome === 'object' && outcome !== null && (outcome as { sessionExpired?: unknown }).sessionExpired === true;
}

export interface SubmitOptions<R> {
  /** The green snack bar after success: a fixed text, or one from the result (null: none). */
  success?: string | ((result: R) => string | null);
  /** How long the green snack bar stays, where the form's own differs from the standard. */
  successMs?: number;
  /** The text of an unexpected failure (red snack bar and `error`); by default the error's own text. */
  failure?: string | ((error: unknown) => string);
  /**
   * Whether the session has expired, asked after every outcome (a holder's
   * session flag). Given, it replaces the reading of the outcome; `() => false`
   * keeps a 401 an ordinary failure, as the newer flows show it.
   */
  expired?: () => boolean;
  /** Work after the green snack bar, still busy (a re-read, closing the screen); its failure counts as the action's. */
  then?: (result: R) => unknown;
  /** Names the action in the log line of an unexpected failure ("⚠️ <name> failed: <error>"). */
  logAs?: string;
}

export interface Submit<A extends unknown[]> {
  /** Set while the action runs; a submit meanwhile is ignored. */
  busy: boolean;
  /** The last failure's text, cleared by the next submit. */
  error: string | null;
  /** Set once an outcome said the session has expired: the screen shows `SessionExpired`. */
  expired: boolean;
  submit: (...args: A) => Promise<void>;
  clearError: () => void;
}

export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R>, options: SubmitOptions<R> = {}): Submit<A> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [expired, setExpired] = useState(false);
  const running = useRef(false);
  // The latest action and options, so `submit` stays one function across renders.
  const latest = useRef({ action, options });
  useEffect(() => {
    latest.current = { action, options };
  });

  const submit = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const { action: run, options: o } = latest.current;
    const sessionGone = (outcome: unknown) => (o.expired ? o.expired() : isSessionExpired(outcome));
    try {
      const result = await run(...args);
      if (sessionGone(result)) {
        setExpired(true);
        return;
      }
      const text = typeof o.success === 'function' ? o.success(result) : o.success;
      if (text) {
        if (o.successMs === undefined) snackbarProvider().success(text);
        else snackbarProvider().success(text, o.successMs);
      }
      await o.then?.(result);
    } catch (failure) {
      if (sessionGone(failure)) {
        setExpired(true);
        return;
      }
      let text: string;
      let durationMs: number | undefined;
      if (failure instanceof SubmitFailure) {
        text = failure.message;
        durationMs = failure.durationMs;
      } else {
        if (o.logAs) log(`⚠️ ${o.logAs} failed: ${String(failure)}`);
        text = typeof o.failure === 'function' ? o.failure(failure) : (o.failure ?? failureText(failure));
      }
      setError(text);
      if (durationMs === undefined) snackbarProvider().error(text);
      else snackbarProvider().error(text, durationMs);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const clearError = useCallback(() => setError(null), []);
  return { busy, error, expired, submit, clearError };
}
