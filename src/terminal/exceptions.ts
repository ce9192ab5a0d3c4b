/** A failure of the terminal protocol client; every subclass prints as "TerminalError: <message>". */
export class TerminalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `TerminalError: ${this.message}`;
  }
}

/** Connect, send and time-out failures. */
export class TerminalNetworkError extends TerminalError {}

/** Unexpected reply codes and malformed replies. */
export class TerminalErrorResponse extends TerminalError {}

/** No session or no socket. */
export class TerminalErrorConnection extends TerminalError {}

/** The text form of any failure, as it is embedded in the client's messages. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
