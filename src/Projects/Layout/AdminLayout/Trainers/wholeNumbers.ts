// The number fields of the trainer-section forms. A field's text is an
// integer when, blanks around it ignored, it is decimal with an optional sign
// or hexadecimal after "0x"; counts that the back end stores (sets,
// repetitions, durations) must also be whole numbers of at least 1.

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** The integer a field's text holds, or null; beyond what JSON carries exactly it is no number. */
export function readInteger(text: string): number | null {
  const t = text.trim();
  let value: number;
  if (DECIMAL.test(t)) value = Number(t);
  else {
    const hex = HEX.exec(t);
    if (!hex) return null;
    value = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  }
  return Number.isSafeInteger(value) ? value : null;
}

/** The whole number of at least 1 a field's text holds, or null. */
export function readPositiveWholeNumber(text: string): number | null {
  const value = readInteger(text);
  return value !== null && value >= 1 ? value : null;
}

/**
 * What is wrong with a count field, shown under it, or null. `label` names
 * the field in the messages ("Time", "Reps", "Sets"); an empty field asks
 * for it ("Please enter Time"), text that is no integer says
 * "Time must be a number", and 0 or less "Time must be more than 0".
 */
export function positiveWholeNumberProblem(text: string, label: string): string | null {
  if (text.length === 0) return `Please enter ${label}`;
  const value = readInteger(text);
  if (value === null) return `${label} must be a number`;
  if (value < 1) return `${label} must be more than 0`;
  return null;
}
