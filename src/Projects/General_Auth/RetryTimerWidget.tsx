import { useEffect, useRef, useState } from 'react';

/** "M min S sec" of what is left, whole minutes and seconds without leading zeros. */
export function remainingText(remainingMs: number): string {
  const seconds = Math.floor(remainingMs / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} sec`;
}

/** The countdown of a code-request lock: ticks every second and calls `onExpired` once when the time is past. */
export function RetryTimerWidget({ retryTime, onExpired }: { retryTime: Date; onExpired: () => void }) {
  const [text, setText] = useState('');
  const expired = useRef(onExpired);
  expired.current = onExpired;

  useEffect(() => {
    const _timer = setInterval(() => {
      const remaining = retryTime.getTime() - Date.now();
      if (remaining < 0) {
        clearInterval(_timer);
        expired.current();
        setText('Retry now');
        return;
      }
      setText(remainingText(remaining));
    }, 1000);
    return () => clearInterval(_timer);
  }, [retryTime]);

  const shown = text === '' ? 'Retrying soon...' : text === 'Retry now' ? 'Retry now' : `Try again in ${text}`;
  return <span className="retry-timer">{shown}</span>;
}
