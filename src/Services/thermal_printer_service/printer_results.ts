// The plain results of the printer service and the failure it raises inside.

/**
 * The result of printing one copy. `copiesStarted` counts the attempts that
 * put bytes on the printer: above 1, a partial copy may have come out before
 * the one that printed.
 */
export class PrinterResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly copiesStarted: number = success ? 1 : 0,
  ) {}

  /** Printed, but only after an attempt that had already started a copy. */
  get reprinted(): boolean {
    return this.success && this.copiesStarted > 1;
  }
}

export class PrinterConnectionResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

export class PermissionResult {
  constructor(
    readonly granted: boolean,
    readonly message: string,
    readonly permanentlyDenied: boolean,
  ) {}
}

/** A failure inside the printer service; its text is its message. */
export class PrinterException extends Error {
  constructor(
    message: string,
    /** Chunks the printer took before the failure. */
    readonly chunksWritten = 0,
  ) {
    super(message);
    this.name = 'PrinterException';
  }

  override toString(): string {
    return this.message;
  }
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
