// The submit hook of the forms and dialogs: one busy flag (a tap while the
// action runs is ignored), the failure kept for the form, the green or red snack
// bar, the expired session that puts SessionExpired in place of the screen, and
// the busy flag cleared on every outcome.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log, logWarn } from '@/base/log';
import { unclearReason } from '@/platform/unclearOutcome';
import { snackbarProvider, type SnackStyle } from '@/Services/SnackbarService';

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
  /**
   * The snack bars' colour and duration (milliseconds) where the screen gives
   * its own (`color: null` keeps the default background); green / red for 3 s otherwise.
   */
  snack?: { success?: SnackStyle; failure?: SnackStyle };
  /** Names the action in the log line of an unexpected failure ("⚠️ <name> failed: <error>"). */
  logAs?: string;
  /**
   * A create without a natural key, whose answer may be lost: when the
   * failure is an unclear outcome (no answer, time-out, an unreadable 2xx),
   * `text` is shown in place of the failure text, `reload` reads again what
   * the create may have changed, and the form stays as it is.
   */
  unclear?: { text: string; reload: () => unknown };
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

/** An unclear outcome asks the user to look before trying again: it stays long enough to be read. */
const UNCLEAR_MS = 6000;

function showBar(text: string, kind: 'success' | 'failure', style?: SnackStyle): void {
  const bars = snackbarProvider();
  const show = kind === 'success' ? bars.success.bind(bars) : bars.error.bind(bars);
  if (style) show(text, style);
  else show(text);
}

/** The reload after an unclear outcome; its own failure is logged and shows on the list it reloads. */
async function reloadAfterUnclear(reload: () => unknown): Promise<void> {
  try {
    await reload();
  } catch (error) {
    logWarn(`⚠️ The reload after an unclear outcome failed: ${String(error)}`);
  }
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
      if (text) showBar(text, 'success', o.snack?.success);
      await o.then?.(result);
    } catch (failure) {
      if (sessionGone(failure)) {
        setExpired(true);
        return;
      }
      const unclear = o.unclear && unclearReason(failure) !== null ? o.unclear : null;
      let text: string;
      let style = o.snack?.failure;
      if (unclear) {
        logWarn(`⚠️ ${o.logAs ?? 'A create'}: outcome unclear (${unclearReason(failure)}): ${String(failure)}`);
        text = unclear.text;
        // An unclear outcome is no refusal: plain, and long enough to read what to check.
        style = { color: null, duration: UNCLEAR_MS };
      } else if (failure instanceof SubmitFailure) {
        text = failure.message;
        if (failure.durationMs !== undefined) style = { ...style, duration: failure.durationMs };
      } else {
        if (o.logAs) log(`⚠️ ${o.logAs} failed: ${String(failure)}`);
        text = typeof o.failure === 'function' ? o.failure(failure) : (o.failure ?? failureText(failure));
      }
      setError(text);
      showBar(text, 'failure', style);
      if (unclear) await reloadAfterUnclear(unclear.reload);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const clearError = useCallback(() => setError(null), []);
  return { busy, error, expired, submit, clearError };
}
