/*
 * A pill button that takes its tap handling from `useBusyTap` and can swap its title for a
 * caller's indicator.
 */
import type { ReactNode } from 'react';

import { useBusyTap } from './useBusyTap';

export interface LogInLoadButtonProps {
  color: string;
  text: string;
  isLoading: boolean;
  indicator: ReactNode;
  textColor: string;
  onPressed: () => unknown;
}

/** The pill of `logInButton` that shows `indicator` in place of its title while busy. */
export function LogInLoadButton({ color, text, isLoading, indicator, textColor, onPressed }: LogInLoadButtonProps) {
  // `busy` also covers a pending promise from `onPressed`, but the indicator follows `isLoading`
  // alone.
  const [busy, tap] = useBusyTap(onPressed, isLoading);
  return (
    <button type="button" className="pill-button" style={{ background: color, color: textColor }} aria-busy={busy} onClick={tap}>
      {isLoading ? indicator : <span className="pill-button-label">{text}</span>}
    </button>
  );
}

export { LogInLoadButton as logInLoadButton };
