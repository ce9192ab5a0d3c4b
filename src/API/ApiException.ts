/**
 * The error an operation fails with: `message` is the operation's own text,
 * and its printed form is "Exception: " + text, as the screens show it.
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
