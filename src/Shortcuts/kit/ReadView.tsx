// The one view of a read's state: a spinner while it runs, the failure, an
// empty view, or the screen's content. Each state has a plain default; a screen
// gives its own node for a state whose look is its own.
import { IonIcon, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

import { logWarn } from '@/base/log';
import { isUnreadableAnswer, UNREADABLE_ANSWER } from '@/Models/wire/json';

import type { PageRead } from './pageRead';

import './ReadView.css';

export type ReadState = 'waiting' | 'failed' | 'none' | 'empty' | 'content';

export interface ReadViewProps<T> {
  read: PageRead<T>;
  /** The content, given the read's value once it is there and not empty. */
  children: (value: NonNullable<T>) => ReactNode;
  /** Shown in place of the spinner while the read runs. */
  loading?: ReactNode;
  /** Shown in place of the failure line. */
  failed?: ReactNode;
  /** The failure line; by default "Error: " and the error's text. */
  failedText?: string | ((error: unknown) => string);
  /** Given, the failed state offers "Retry", which calls it. */
  onRetry?: () => void;
  /** Shown in place of the empty view. */
  empty?: ReactNode;
  emptyText?: string;
  emptyIcon?: string;
  /** Whether a value counts as empty; by default an empty list or text. */
  isEmpty?: (value: NonNullable<T>) => boolean;
  /** The class of the default state views (the screen's centring box). */
  className?: string;
}

/**
 * The text of a failure as the screens show it: an error's printed form
 * ("Exception: " and the operation's text for a failed operation), only the
 * message for a plain Error.
 */
export function failureText(error: unknown): string {
  if (isUnreadableAnswer(error)) {
    // The decoder's own words mean nothing to the gym's staff; the log keeps them.
    logWarn(`⚠️ Unreadable answer: ${error instanceof Error ? error.toString() : String(error)}`);
    return UNREADABLE_ANSWER;
  }
  if (error instanceof Error) return error.name === 'Error' ? error.message : error.toString();
  return String(error);
}

/** A failure's text with its "Retry" button (the read view's failed state, a list's failed row). */
export function FailedLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="read-view__failed" role="alert">
      <span className="read-view__failed-text">{text}</span>
      <button type="button" className="read-view__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

function lengthZero(value: unknown): boolean {
  return (Array.isArray(value) || typeof value === 'string') && value.length === 0;
}

/** Which state `read` is in, as the view shows it. */
export function readStateOf<T>(read: PageRead<T>, isEmpty: (value: NonNullable<T>) => boolean = lengthZero): ReadState {
  if (read.status === 'waiting') return 'waiting';
  if (read.status === 'failed') return 'failed';
  if (read.value === null || read.value === undefined) return 'none';
  return isEmpty(read.value as NonNullable<T>) ? 'empty' : 'content';
}

export function ReadView<T>({
  read,
  children,
  loading,
  failed,
  failedText,
  empty,
  emptyText,
  emptyIcon,
  isEmpty,
  onRetry,
  className = 'read-view',
}: ReadViewProps<T>) {
  const state = readStateOf(read, isEmpty);
  const box = (content: ReactNode) => (
    <div className={className} data-fetch-state={state}>
      {content}
    </div>
  );
  switch (state) {
    case 'waiting':
      return loading !== undefined ? <>{loading}</> : box(<IonSpinner name="circular" />);
    case 'failed': {
      if (failed !== undefined) return <>{failed}</>;
      const error = read.status === 'failed' ? read.error : null;
      const text = typeof failedText === 'function' ? failedText(error) : (failedText ?? `Error: ${failureText(error)}`);
      if (!onRetry) return box(text);
      return box(<FailedLine text={text} onRetry={onRetry} />);
    }
    case 'none':
      return box('No data available.');
    case 'empty':
      if (empty !== undefined) return <>{empty}</>;
      return box(
        <div className="read-view__empty">
          {emptyIcon && <IonIcon className="read-view__empty-icon" icon={emptyIcon} aria-hidden="true" />}
          {emptyText && <span className="read-view__empty-text">{emptyText}</span>}
        </div>,
      );
    default:
      return <>{children((read as { value: NonNullable<T> }).value)}</>;
  }
}
