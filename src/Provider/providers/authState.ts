/**
 * The sign-in state of `AuthNotifier` and its rules: the keys it starts
 * with, the field rules, and the state changes that each refusal of the back
 * end brings. Pure: the notifier's steps send, log and show; this only says
 * what the state becomes.
 */

/** The sign-in state: a text-keyed map replaced as a whole on each change. */
export type AuthState = Readonly<Record<string, unknown>>;

/** A change of the state: the keys given, every other key as it was. */
export type AuthChanges = Record<string, unknown>;

export const initialAuthState: AuthState = Object.freeze({
  email: false,
  google: false,
  session: false,
  signUp: false,
  sendEmail: false,
  sendOtp: false,
  uploading: false,
  password: false,
  updateUser: false,
  putAddress: false,
  putContact: false,
  emailError: '',
  passwordError: '',
  signUpError: '',
  sendEmailError: '',
  usernameError: '',
  mobileError: '',
  'mobileError,emailError,usernameError': '',
  otp: '',
  retryTime: null,
  customer: null,
  imageUrl: null,
});

/** A form on screen that the notifier validates before a code request. */
export interface FormLike {
  validate(): boolean;
}

/** The sign-up inputs as sent: taken once per code request, trimmed except the password. */
export interface SignUpInputs {
  firstName: string;
  lastName: string;
  gender: string;
  email: string;
  mobile: string;
  userName: string;
  password: string;
}

/** How long code requests stay locked after the back end reports the maximum attempts. */
export const RETRY_LOCK_SECONDS = 7200;
const MAX_ATTEMPTS = 'maximum OTP attempts';

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const ERROR_KEY_OF: Record<string, string> = { Email: 'emailError', Password: 'passwordError', UserName: 'usernameError' };

/** The text of a failure as the user sees it after "An error occurred: ". */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A value of an answer map when it is text, else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function lockUntil(): Date {
  return new Date(Date.now() + RETRY_LOCK_SECONDS * 1000);
}

/** The first rule the value breaks, or null. The value is judged as given. */
export function fieldError(field: string, value: string): string | null {
  if (value === '') return `${field} cannot be empty`;
  if (field === 'Email' && !EMAIL_PATTERN.test(value)) return 'Invalid email format';
  if (field === 'Password' && value.length < 6) return 'Password must be at least 6 characters long';
  if (field === 'UserName' && value.length < 3) return 'UserName must be at least 3 characters long';
  return null;
}

/** The error key of a field ("Email", "Password", "UserName"), or null for any other. */
export function errorKeyOf(field: string): string | null {
  return Object.hasOwn(ERROR_KEY_OF, field) ? ERROR_KEY_OF[field] : null;
}

/** The availability check refused the sign-up: the message goes under the field it names. */
export function unavailableChanges(message: string): AuthChanges {
  const lower = message.toLowerCase();
  const field =
    lower.includes('user name') || lower.includes('username')
      ? 'usernameError'
      : lower.includes('email')
        ? 'emailError'
        : lower.includes('mobile')
          ? 'mobileError'
          : null;
  return {
    sendEmail: false,
    sendEmailError: message,
    usernameError: field === 'usernameError' ? message : '',
    emailError: field === 'emailError' ? message : '',
    mobileError: field === 'mobileError' ? message : '',
  };
}

/** The sign-up code was not sent: its message, and the lock on "maximum OTP attempts". */
export function signUpCodeRefusedChanges(message: string): AuthChanges {
  return message.includes(MAX_ATTEMPTS) ? { sendEmailError: message, retryTime: lockUntil() } : { sendEmailError: message };
}

/** The account was not created: the message, also under each field it names. */
export function signUpRefusedChanges(message: string): AuthChanges {
  return {
    signUpError: message,
    usernameError: message.includes('User name') ? message : '',
    emailError: message.includes('Email') ? message : '',
    mobileError: message.includes('Mobile') ? message : '',
  };
}

/**
 * A reset code was not sent: the lock on "maximum OTP attempts" (with the
 * e-mail field's error only when `emailErrorWithLock`), else the message and
 * the e-mail field's error.
 */
export function resetCodeRefusedChanges(message: string, emailErrorWithLock: boolean): AuthChanges {
  const emailError = message.includes('Email') ? message : '';
  if (!message.includes(MAX_ATTEMPTS)) return { sendEmailError: message, emailError };
  return emailErrorWithLock
    ? { sendEmailError: message, emailError, retryTime: lockUntil() }
    : { sendEmailError: message, retryTime: lockUntil() };
}
