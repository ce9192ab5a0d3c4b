/** The length of a mobile number: eleven digits, the first a 0. */
export const MOBILE_NUMBER_LENGTH = 11;

export const INVALID_MOBILE_NUMBER = 'Please enter a valid 11-digit mobile number';

/** What the number field keeps of typed or pasted text: its digits, at most eleven. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_NUMBER_LENGTH);
}

/**
 * What is wrong with a mobile number before its availability is asked, or
 * null: with blanks around it ignored it must be eleven digits beginning with 0.
 */
export function mobileNumberProblem(text: string): string | null {
  return /^0\d{10}$/.test(text.trim()) ? null : INVALID_MOBILE_NUMBER;
}
