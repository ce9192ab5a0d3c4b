/**
 * What an action has to tell the user: the snack bar's text, colour and time.
 * Holders answer it; the screen that asked shows it (`showNotice` of the kit).
 */
export interface Notice {
  message: string;
  /** An Ionic colour name ("success", "danger"); none: the default background. */
  color?: string;
  durationMs?: number;
}

export function notice(message: string, color?: string, durationMs?: number): Notice {
  return { message, ...(color === undefined ? {} : { color }), ...(durationMs === undefined ? {} : { durationMs }) };
}
