// The app's one way to write a log line. Lines go to the console by default; a
// test or a platform build can swap the sink without touching the callers.
//
// Every part is redacted before it is written: a person's name, e-mail,
// phone, address and any token or password never reach the log, whether they
// come as an object or inside a text (a response body, a record's JSON).

import { whenIdle } from './idle';

export type LogLevel = 'log' | 'debug' | 'warn';
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

export const REDACTED = '‹redacted›';

const PERSONAL_EXACT = new Set(['name', 'email', 'address', 'otp', 'cnic', 'googleid', 'authorization']);
const NOT_PERSONAL = new Set(['ipaddress', 'macaddress', 'nextpagetoken', 'prevpagetoken']);
const PERSONAL_NAME = /^(user|first|last|full|customer|member|trainer|staff|display|given|family|middle)name$/;
// …User keys ("requestUser", "receivedUser") hold the display name of a person.
const PERSONAL_PART = /email|mobile|phone|contact|token|password|secret|privatekey|address$|.user$/;

/** Whether a record's key holds a person's data or a secret; ids, amounts and statuses stay. */
export function isPersonalKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[_\-\s]/g, '');
  if (NOT_PERSONAL.has(k)) return false;
  return PERSONAL_EXACT.has(k) || PERSONAL_NAME.test(k) || PERSONAL_PART.test(k);
}

// A JSON member in a text: "key": "text" | number | true/false/null.
const JSON_MEMBER = /"([^"\\]{1,40})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;
// A flag ("hasMobileNumber": true) or an absent value says nothing about the person.
const FLAGS = new Set(['null', 'true', 'false']);
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Bearer tokens, JWTs and push tokens: long runs without spaces or slashes.
const LONG_SECRET = /[A-Za-z0-9_\-:.=]{64,}/g;
const BEARER = /(Bearer\s+)\S+/gi;

/** A text with personal values of JSON members, e-mail addresses and long tokens taken out. */
export function redactText(text: string): string {
  return text
    .replace(JSON_MEMBER, (whole, key: string, colon: string, value: string) =>
      isPersonalKey(key) && !FLAGS.has(value) ? `"${key}"${colon}"${REDACTED}"` : whole,
    )
    .replace(BEARER, `$1${REDACTED}`)
    .replace(EMAIL, REDACTED)
    .replace(LONG_SECRET, REDACTED);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
  // A record with its own JSON form (the models) is logged as that form.
  const source = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
  if (source === null || typeof source !== 'object') return redactValue(source, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(source)) {
    out[key] =
      isPersonalKey(key) && (typeof item === 'string' ? item !== '' : typeof item === 'number' || typeof item === 'object') && item !== null
        ? REDACTED
        : redactValue(item, depth + 1);
  }
  return out;
}

/** The parts of a log line as they may be written. */
export function redactParts(parts: readonly unknown[]): unknown[] {
  return parts.map((part) => redactValue(part, 0));
}

/* eslint-disable no-console */
const consoleSink: LogSink = (level, parts) => {
  if (level === 'debug') console.debug(...parts);
  else if (level === 'warn') console.warn(...parts);
  else console.log(...parts);
};
/* eslint-enable no-console */

// Holds on the idle sinks' writing (start-up's first frame), and the flushes waiting for them to end.
let holds = 0;
const heldFlushes = new Set<() => void>();

// The console serialises every line for whoever listens (the WebView's log, the developer tools),
// which costs a scroll or a reply its frame. The built app writes its lines in order once the page
// is idle, within half a second; tests and the development build write them at once.
/**
 * A sink that hands the lines to `write` together, in order, once the thread is idle and nothing
 * holds them. Texts (a whole reply, at times) are redacted only then: a text cannot change, and
 * redacting it would cost the reply's own handling its time.
 */
export function idleSink(write: LogSink = consoleSink): LogSink {
  const waiting: Array<[LogLevel, readonly unknown[]]> = [];
  const flush = (deadline?: IdleDeadline) => {
    if (holds > 0) {
      heldFlushes.add(flushAll);
      return;
    }
    if (waiting.length === 0) return;
    // A line at least, then as many as the idle moment has room for; the rest at the next one.
    do {
      const [level, parts] = waiting.shift()!;
      write(level, parts.map(redactLater));
    } while (waiting.length > 0 && (deadline === undefined || deadline.timeRemaining() > 1));
    if (waiting.length > 0) whenIdle(flush, 500);
  };
  const flushAll = () => flush();
  const sink: LogSink = (level, parts) => {
    if (waiting.push([level, parts]) === 1) whenIdle(flush, 500);
  };
  redactsTextsLater.add(sink);
  return sink;
}

/** The idle sinks: they are handed texts as logged, and redact them when they write. */
const redactsTextsLater = new WeakSet<LogSink>();

const redactLater = (part: unknown): unknown => (typeof part === 'string' ? redactText(part) : part);

/** The parts for the sink: objects redacted now, as they are when logged; texts too unless the sink redacts them later. */
function partsFor(target: LogSink, parts: readonly unknown[]): unknown[] {
  if (!redactsTextsLater.has(target)) return redactParts(parts);
  return parts.map((part) => (typeof part === 'string' ? part : redactValue(part, 0)));
}

/**
 * Keeps the idle sinks' lines back until the returned function is called, which lets them be
 * written in order: start-up's first frame need not wait for the console. Objects are redacted
 * when they are logged, as always, texts when written; calling the function again does nothing.
 */
export function holdConsoleLines(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    const flushes = [...heldFlushes];
    heldFlushes.clear();
    for (const flush of flushes) flush();
  };
}

let sink: LogSink = import.meta.env?.PROD ? idleSink() : consoleSink;

/** Writes one log line (the parts are joined by the sink as the console joins them). */
export function log(...parts: unknown[]): void {
  sink('log', partsFor(sink, parts));
}

export function logDebug(...parts: unknown[]): void {
  sink('debug', partsFor(sink, parts));
}

export function logWarn(...parts: unknown[]): void {
  sink('warn', partsFor(sink, parts));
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
