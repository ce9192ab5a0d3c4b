import { log } from '@/base/log';

import { apiRequest, type ApiResponse, type HttpMethod } from '../API/request';
import { config } from '../config';
import { UserModel } from '../Models/UserModel';
import { getGoogleSignIn, GOOGLE_SCOPES } from '../platform/googleSignIn';
import { getKeyValueStore } from '../platform/keyValueStore';
import { getRecordStore } from '../platform/recordStore';
import { reasonPhrase } from '../Provider/reports/replies';
import { APP_BOX, AppStateManager, LOGGED_IN_KEY, TOKEN_KEY } from './AppStateManager';
import { signOutSettled } from './signOutProgress';

/** A decoded reply or a service's own answer: text keys to JSON values. */
export type AnswerMap = Record<string, unknown>;

/** A sign-in answer that may be stored: its token and the user record read from it. */
export interface AcceptedLogin {
  token: string;
  user: UserModel;
}

function isMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's "message" when it is text. */
function messageOf(body: unknown): string | undefined {
  return isMap(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** The body decoded, or undefined when it is not JSON. */
function tryJson(res: ApiResponse): unknown {
  try {
    return res.json();
  } catch {
    return undefined;
  }
}

/**
 * An error as a console line may show it. A JSON parser's message quotes the
 * reply's text, which may hold a token, so it is never printed.
 */
export function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the reply is not valid JSON';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The stack of an error, left out where its first line would quote a reply. */
export function stackOf(error: unknown): string {
  if (!(error instanceof Error) || error instanceof SyntaxError) return '';
  return error.stack ?? '';
}

/**
 * The one rule by which a sign-in answer (either way) is stored: a JSON object
 * with a text "token", an "id" other than 0 and a "userType". Answers null when
 * it is refused; fails with the record's error when the user keys cannot be read.
 */
export function acceptLoginAnswer(answer: unknown): AcceptedLogin | null {
  if (!isMap(answer)) return null;
  const { token, id, userType } = answer;
  if (typeof token !== 'string' || token === '') return null;
  if (id === undefined || id === null || id === 0) return null;
  if (userType === undefined || userType === null) return null;
  const user = UserModel.fromJson(answer);
  return { token, user };
}

/** A sign-in the back end refused for too many wrong passwords: its message, shown as it is. */
export interface ThrottledLogin extends AnswerMap {
  throttled: true;
  message: string;
}

const THROTTLED_FALLBACK = 'Too many failed sign-in attempts. Please try again later.';

function throttledLogin(body: unknown): ThrottledLogin {
  return { throttled: true, message: messageOf(body) ?? THROTTLED_FALLBACK };
}

/** The back end's message when the answer is a refusal for too many wrong passwords, else null. */
export function throttledMessage(answer: unknown): string | null {
  return isMap(answer) && answer.throttled === true && typeof answer.message === 'string' ? answer.message : null;
}

/** "FirstName" and "LastName" from a Google display name, split at every single space. */
export function splitDisplayName(name: string | null | undefined): [string, string] {
  if (!name) return ['', ''];
  const pieces = name.split(' ');
  return [pieces[0], pieces[pieces.length - 1]];
}

function post(path: string, body: unknown, method: HttpMethod = 'POST'): Promise<ApiResponse> {
  return apiRequest({ method, path, body, auth: false });
}

/** The REST client of the sign-in, sign-up and reset endpoints (no bearer token). */
export class AuthServices {
  // ---- sign-in ---------------------------------------------------------------

  /**
   * The decoded sign-in answer (status 200, a JSON object) or null. Stores nothing.
   * A refusal for too many wrong passwords (429) answers a `ThrottledLogin` with the back end's message.
   */
  async loginWithRegular(userName: string, password: string): Promise<AnswerMap | null> {
    try {
      const res = await post('/api/Login', { UserName: userName, Password: password, AuthProvider: 'Regular' });
      log(`   Login status: ${res.status}`);
      if (res.status === 429) return throttledLogin(tryJson(res));
      if (res.status !== 200) return null;
      const body = res.json();
      if (!isMap(body)) throw new TypeError('the sign-in answer is not a JSON object');
      return body;
    } catch (error) {
      log(`Login error: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * Runs Google's account chooser and signs in with the account. Besides the
   * account's claims it sends the Google ID token ("IdToken"), by which the
   * back end can check them. Answers the decoded answer with "wasAccountLinked",
   * or null on cancel or failure. Stores nothing.
   */
  async loginWithGoogle(): Promise<AnswerMap | null> {
    try {
      const account = await getGoogleSignIn().signIn(GOOGLE_SCOPES);
      if (!account) {
        log('⚠️ Google Sign-In canceled by user.');
        return null;
      }
      log(`✅ Signed in as Google account ${account.id}`);
      const [firstName, lastName] = splitDisplayName(account.displayName);
      const res = await post('/api/Login', {
        AuthProvider: 'Google',
        GoogleId: account.id,
        EmailAddress: account.email,
        FirstName: firstName,
        LastName: lastName,
        ImageUrl: account.photoUrl ?? '',
        IdToken: account.idToken ?? '',
      });
      log(`🟢 Server response: ${res.status}`);
      if (res.status !== 200) {
        log(`❌ Login failed: ${reasonPhrase(res.status) || `status ${res.status}`}`);
        return null;
      }
      const body = res.json();
      if (!isMap(body)) throw new TypeError('the sign-in answer is not a JSON object');
      return { ...body, wasAccountLinked: body.accountLinked ?? false };
    } catch (error) {
      log(`🔥 Google Sign-In Error: ${describeError(error)}`);
      log(`StackTrace: ${stackOf(error)}`);
      return null;
    }
  }

  /**
   * Stores a new session: the token (and the signed-in flag), then the user
   * record, started without waiting (it is readable at once). Waits first for
   * any sign-out still deleting the previous session, so that deletion cannot
   * remove the new one.
   */
  async saveSession(token: string, user: UserModel | null): Promise<void> {
    await signOutSettled();
    await AppStateManager.saveToken(token);
    if (user) {
      AppStateManager.saveUser(user).catch((error: unknown) => log(`⚠️ Saving the user record failed: ${describeError(error)}`));
    }
  }

  // ---- sign-out --------------------------------------------------------------

  /** Deletes the stored user, then the token and the signed-in flag. */
  async logout(): Promise<void> {
    await AppStateManager.deleteUser();
    await this._removeToken();
  }

  async _removeToken(): Promise<void> {
    const kv = await getKeyValueStore();
    await kv.remove(TOKEN_KEY);
    const appBox = await getRecordStore().openBox(APP_BOX);
    await appBox.delete(LOGGED_IN_KEY);
  }

  // ---- sign-up ---------------------------------------------------------------

  /** Whether user name, e-mail address and mobile number are free: {success, message}. */
  async checkUserExists(email: string, mobile: string, userName: string): Promise<AnswerMap> {
    try {
      const res = await post('/api/User/check-exists', { userName, emailAddress: email, mobileNo: mobile });
      log(`Check exists status: ${res.status}`);
      log(`Check exists response: ${res.text}`);
      if (res.status === 200) return { success: true, message: messageOf(res.json()) ?? 'Available' };
      if (res.status === 400) return { success: false, message: messageOf(res.json()) ?? 'Validation failed' };
      return { success: false, message: 'Server error occurred' };
    } catch (error) {
      log(`Check user exists error: ${describeError(error)}`);
      return { success: false, message: 'Network error occurred' };
    }
  }

  /** Asks for a sign-up code: a 200 body decides by its own "success". */
  async sendEmailForSignUp(email: string): Promise<AnswerMap> {
    try {
      const res = await post('/api/OTP/send-otp-signup', { emailAddress: email });
      log(`Send OTP for signup status: ${res.status}`);
      if (res.status === 200) {
        const body = res.json();
        if (!isMap(body)) throw new TypeError('the reply is not a JSON object');
        return body;
      }
      return { success: false, message: messageOf(tryJson(res)) ?? 'Failed to send OTP' };
    } catch (error) {
      log(`Send OTP for signup error: ${describeError(error)}`);
      return { success: false, message: 'Network error occurred' };
    }
  }

  /** Checks a sign-up code: {success, message}. */
  async verifyOtpForSignUp(email: string, code: string): Promise<AnswerMap> {
    const path = '/api/OTP/verify-otp-signup';
    try {
      log(`🚀 Calling API: ${config.apiBaseUrl}${path}`);
      const res = await post(path, { emailAddress: email, otpNo: code });
      log(`📥 Status Code: ${res.status}`);
      log(`📥 Response Body: ${res.text}`);
      if (res.status === 200) return { success: true, message: messageOf(res.json()) ?? 'OTP verified successfully' };
      if (res.status === 400) {
        const body = tryJson(res);
        if (body === undefined) return { success: false, message: 'Invalid OTP or verification failed' };
        return { success: false, message: messageOf(body) ?? 'Invalid OTP' };
      }
      return { success: false, message: `Server error occurred (${res.status})` };
    } catch (error) {
      log(`❌ Verify OTP for signup error: ${describeError(error)}`);
      log(`Stack trace: ${stackOf(error)}`);
      return { success: false, message: 'Network error occurred. Please check your connection.' };
    }
  }

  /**
   * Creates the account. On success stores the answer's token and answers the
   * body (with "token" and "user"); every failure answers {message} alone.
   */
  async signUp(
    email: string,
    firstName: string,
    gender: string,
    lastName: string,
    mobile: string,
    password: string,
    userName: string,
  ): Promise<AnswerMap> {
    let res: ApiResponse;
    try {
      res = await post('/api/User', {
        UserName: userName,
        Password: password,
        FirstName: firstName,
        LastName: lastName,
        Gender: gender,
        MobileNo: mobile,
        EmailAddress: email,
        CreatedBy: 1,
      });
    } catch (error) {
      log(`Network error: ${describeError(error)}`);
      return { message: 'No internet connection' };
    }
    // The body carries the token: only the status is printed.
    log(`Response status: ${res.status}`);
    try {
      if (res.status >= 200 && res.status <= 299) {
        if (res.text.trim() === '') return { message: 'Server returned empty response' };
        const body = res.json();
        if (isMap(body) && body.success === true) {
          if (typeof body.token !== 'string') throw new TypeError('the answer holds no token');
          await this.saveSession(body.token, null);
          return body;
        }
        return { message: messageOf(body) ?? 'Sign-up failed' };
      }
      if (res.text.trim() === '') return { message: `Server error: ${res.status}. Please contact support.` };
      return { message: messageOf(tryJson(res)) ?? `Server error: ${res.status}` };
    } catch (error) {
      if (error instanceof SyntaxError) {
        log(`JSON parsing error: ${describeError(error)}`);
        return { message: 'Invalid response from server' };
      }
      log(`Sign up error: ${describeError(error)}`);
      return { message: 'Network error, please try again' };
    }
  }

  // ---- password reset --------------------------------------------------------

  /** Asks for a reset code. */
  sendEmail(email: string): Promise<AnswerMap> {
    return this.resetCall('POST', '/api/OTP', { email }, 'Send reset code error: ');
  }

  /** Checks a reset code. */
  sendOtp(email: string, code: string): Promise<AnswerMap> {
    return this.resetCall('PUT', '/api/OTP', { email, otpCode: code }, 'Verify reset code error: ');
  }

  /** Stores the new password. */
  updatePassword(email: string, password: string): Promise<AnswerMap> {
    return this.resetCall('PUT', '/api/UpdatePassword', { EmailAddress: email, Password: password }, 'Update password error: ');
  }

  /** The reset calls ignore the status: the body's "success" decides. */
  private async resetCall(method: HttpMethod, path: string, body: unknown, errorLine: string): Promise<AnswerMap> {
    try {
      const res = await post(path, body, method);
      const decoded = res.json();
      if (!isMap(decoded)) throw new TypeError('the reply is not a JSON object');
      if (decoded.success === true) return decoded;
      const message = messageOf(decoded);
      return message === undefined ? {} : { message };
    } catch (error) {
      log(`${errorLine}${describeError(error)}`);
      return { message: 'Network error, please try again' };
    }
  }
}
