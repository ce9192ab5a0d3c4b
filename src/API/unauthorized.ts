/**
 * How an operation answers an HTTP 401. Each holder operation declares its
 * form once, e.g.
 *
 *   const ON_401 = { kind: 'flaggedSession', flag: 'packagesSessionExpired', text: 'your session is expired' } as const;
 *   if (res.status === 401) onUnauthorized(this, ON_401);
 *
 * and `onUnauthorized` does the rest:
 * - session:        notify (when there is a holder), fail with `text`;
 * - flaggedSession: set `flag`, notify, fail with `text`;
 * - flagFalse:      set `flag`, notify, answer false;
 * - flagOnly:       set `flag`, notify, print the unauthorized line, answer normally;
 * - resultMap:      answer { success: false, message: "Your session is expired", sessionExpired: true }.
 */
import { log } from '@/base/log';

import { ApiException } from './ApiException';

export interface Notifying {
  notifyListeners(): void;
}

/** The names of a holder's boolean fields: the flags a 401 may raise. */
export type FlagOf<H> = { [K in keyof H]: H[K] extends boolean ? K : never }[keyof H] & string;

export type SessionForm = { readonly kind: 'session'; readonly text: string };
export type FlaggedSessionForm<H> = { readonly kind: 'flaggedSession'; readonly flag: FlagOf<H>; readonly text: string };
export type FlagFalseForm<H> = { readonly kind: 'flagFalse'; readonly flag: FlagOf<H> };
export type FlagOnlyForm<H> = { readonly kind: 'flagOnly'; readonly flag: FlagOf<H> };
export type ResultMapForm = { readonly kind: 'resultMap' };

export type UnauthorizedForm<H = unknown> = SessionForm | FlaggedSessionForm<H> | FlagFalseForm<H> | FlagOnlyForm<H> | ResultMapForm;

export interface SessionExpiredResult {
  success: false;
  message: 'Your session is expired';
  sessionExpired: true;
}

export const UNAUTHORIZED_LINE = 'Unauthorized: Incorrect username or password.';

function raise<H extends Notifying>(holder: H, flag: FlagOf<H>): void {
  (holder as Record<string, unknown>)[flag] = true;
  holder.notifyListeners();
}

export function onUnauthorized<H extends Notifying>(holder: H | null, form: SessionForm): never;
export function onUnauthorized<H extends Notifying>(holder: H, form: FlaggedSessionForm<H>): never;
export function onUnauthorized<H extends Notifying>(holder: H, form: FlagFalseForm<H>): false;
export function onUnauthorized<H extends Notifying>(holder: H, form: FlagOnlyForm<H>): void;
export function onUnauthorized<H extends Notifying>(holder: H | null, form: ResultMapForm): SessionExpiredResult;
export function onUnauthorized<H extends Notifying>(holder: H | null, form: UnauthorizedForm<H>): false | void | SessionExpiredResult;
export function onUnauthorized<H extends Notifying>(holder: H | null, form: UnauthorizedForm<H>): false | void | SessionExpiredResult {
  switch (form.kind) {
    case 'session':
      holder?.notifyListeners();
      throw new ApiException(form.text);
    case 'flaggedSession':
      raise(holder as H, form.flag);
      throw new ApiException(form.text);
    case 'flagFalse':
      raise(holder as H, form.flag);
      return false;
    case 'flagOnly':
      raise(holder as H, form.flag);
      log(UNAUTHORIZED_LINE);
      return;
    case 'resultMap':
      return { success: false, message: 'Your session is expired', sessionExpired: true };
  }
}
