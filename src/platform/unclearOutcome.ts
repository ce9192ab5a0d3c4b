/**
 * Whether a failed call may still have done its work. A refusal (an answered
 * status the operation does not take) changed nothing; but when the answer was
 * lost, came too late, or was a 2xx that could not be read, the server may have
 * stored the change. The request layers mark such failures here, and a create
 * that has no natural key tells the user to look before trying again.
 */
export type UnclearReason = 'lost' | 'timeout' | 'unreadable';

const marks = new WeakMap<object, UnclearReason>();

/** A failure without an error object of its own to mark (a thrown text, say). */
export class UnclearOutcomeError extends Error {
  override name = 'UnclearOutcomeError';
  constructor(
    readonly reason: UnclearReason,
    readonly original: unknown,
  ) {
    super(original instanceof Error ? original.message : String(original));
  }
}

/** Marks `failure` as one whose effect is unknown and hands it back, to be thrown on unchanged. */
export function markUnclear(failure: unknown, reason: UnclearReason): Error {
  if (failure instanceof Error) {
    // The first mark holds: a time-out stays a time-out when a later layer passes it on.
    if (!marks.has(failure)) marks.set(failure, reason);
    return failure;
  }
  return new UnclearOutcomeError(reason, failure);
}

/** Why the outcome of the failed call is unknown, or null when it is a plain failure. */
export function unclearReason(failure: unknown): UnclearReason | null {
  if (failure instanceof UnclearOutcomeError) return failure.reason;
  if (typeof failure !== 'object' || failure === null) return null;
  return marks.get(failure) ?? null;
}
