// The sign-out still deleting the stored session, if any. Kept apart from
// `signOut` (which reaches the sign-in state and its screens) so that the
// sign-in services can wait for it without importing their own callers.

let pending: Promise<void> = Promise.resolve();

/** Settles when the last sign-out has finished deleting the stored session. */
export function signOutSettled(): Promise<void> {
  return pending;
}

/** Records the deletion of a sign-out that has just started; it must not fail. */
export function signOutStarted(deletion: Promise<void>): void {
  pending = deletion;
}
