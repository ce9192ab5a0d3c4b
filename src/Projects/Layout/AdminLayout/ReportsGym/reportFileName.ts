/**
 * The check of the name typed for a saved copy of a report. The name becomes
 * part of a path, so it may not leave its folder or carry characters that no
 * file name should hold.
 */
export type FileNameCheck = { kind: 'ok' } | { kind: 'empty' } | { kind: 'invalid'; message: string };

/** C0 controls, DEL and C1 controls. */
function hasControl(name: string): boolean {
  for (const ch of name) {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

export function checkReportFileName(name: string): FileNameCheck {
  if (name === '') return { kind: 'empty' };
  if (name.includes('/') || name.includes('\\')) return { kind: 'invalid', message: 'A file name may not contain "/" or "\\".' };
  if (name.includes('..')) return { kind: 'invalid', message: 'A file name may not contain "..".' };
  if (hasControl(name)) return { kind: 'invalid', message: 'A file name may not contain control characters.' };
  return { kind: 'ok' };
}
