// The app's one way to write a log line. Lines go to the console by default; a
// test or a platform build can swap the sink without touching the callers.

export type LogLevel = 'log' | 'debug' | 'warn';
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

/* eslint-disable no-console */
const consoleSink: LogSink = (level, parts) => {
  if (level === 'debug') console.debug(...parts);
  else if (level === 'warn') console.warn(...parts);
  else console.log(...parts);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;

/** Writes one log line (the parts are joined by the sink as the console joins them). */
export function log(...parts: unknown[]): void {
  sink('log', parts);
}

export function logDebug(...parts: unknown[]): void {
  sink('debug', parts);
}

export function logWarn(...parts: unknown[]): void {
  sink('warn', parts);
}

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/**
 * A text the user typed (a search), as log lines show it: its length only,
 * since it may be a customer's name or number. An empty text stays "".
 */
export function redacted(text: string): string {
  return text === '' ? '""' : `"<redacted, ${text.length} chars>"`;
}
