// The one type of a form's messages, by field, and its test; pure, so a
// screen's checks beside it are tested under Node.

/** The message under each field that is wrong; a field that may be sent has none. */
export type FieldErrors<K extends PropertyKey> = Partial<Record<K, string>>;

/** Whether any field has a message. */
export function hasProblems(errors: object): boolean {
  return Object.values(errors).some((message) => message !== undefined && message !== null);
}
