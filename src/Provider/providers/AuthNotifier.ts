import { StateNotifier, useNotifierState } from '@/base/ChangeNotifier';
import { log } from '@/base/log';
import { type Notice, notice } from '@/base/notice';
import { TextController } from '@/base/TextController';
import { UserModel } from '@/Models/UserModel';
import { AppStateManager } from '@/Services/AppStateManager';
import { authScreens } from '@/Services/authScreens';
import { acceptLoginAnswer, type AnswerMap, type AuthServices, describeError, stackOf, throttledMessage } from '@/Services/AuthServices';
import { navigationProvider, type ScreenHandle } from '@/Services/NavigationService';

import { readRolePackagesWhenIdle } from '../holders';
import { holderKey, useRegistry } from '../registry';
import { AttachedForms } from './attachedForms';
import { authServicesprovider } from './authServicesProvider';
import {
  type AuthChanges,
  type AuthState,
  errorKeyOf,
  errorMessage,
  fieldError,
  type FormLike,
  initialAuthState,
  resetCodeRefusedChanges,
  signUpCodeRefusedChanges,
  type SignUpInputs,
  signUpRefusedChanges,
  text,
  unavailableChanges,
} from './authState';

export { type AuthState, type FormLike, initialAuthState, RETRY_LOCK_SECONDS } from './authState';

export class AuthNotifier extends StateNotifier<AuthState> {
  readonly userNameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  selectedGender = 'Male';
  loginResponse: AnswerMap | null = null;
  signUpResponse: AnswerMap | null = null;
  otpResponse: AnswerMap | null = null;

  private readonly forms = new AttachedForms();
  private signUpInputs: SignUpInputs | null = null;

  constructor(private readonly services: AuthServices) {
    super(initialAuthState);
    this._loadCustomer();
  }

  /** Replaces the state with `changes` applied; every other key keeps its value. */
  protected update(changes: AuthChanges): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  // ---- the forms on screen ---------------------------------------------------

  /**
   * The form that the sign-up and first reset step validate: the latest of the
   * attached forms still on screen, which is the top-most one on the stack.
   */
  get formKey(): FormLike | null {
    return this.forms.top;
  }

  /** A form screen attaches its form while it is mounted; the answer detaches it. */
  attachForm(form: FormLike): () => void {
    return this.forms.attach(form);
  }

  private validateForm(): boolean {
    return this.forms.top?.validate() ?? false;
  }

  // ---- the stored user -------------------------------------------------------

  _loadCustomer(): void {
    const user = AppStateManager.getUser();
    log(`Stored user: ${user ? `id ${user.id}` : 'null'}`);
    if (!user) {
      this.state = Object.freeze({ isLoggedIn: false, customer: null, imageUrl: null });
      return;
    }
    this.state = Object.freeze({ isLoggedIn: true, customer: user.toJson(), imageUrl: user.imageUrl });
    this.addressController.text = user.address ?? '';
    this.userNameController.text = user.firstName ?? '';
    this.emailController.text = user.emailAddress ?? '';
    this.mobileController.text = user.mobileNo ?? '';
  }

  // ---- sign-in ---------------------------------------------------------------

  /** Stores an accepted answer's session and opens the role's shell; a role without one stays here. */
  private async enter(context: ScreenHandle, accepted: { token: string; user: UserModel }, fetchPackages: boolean): Promise<void> {
    await this.services.saveSession(accepted.token, accepted.user);
    this._loadCustomer();
    const role = accepted.user.userType;
    const shell = authScreens().lazyRoleShell(role);
    if (!shell || !role) return;
    authScreens().startRoleHomeReads(role);
    try {
      if (context.mounted) await navigationProvider().replace(shell);
    } finally {
      // Not on the home page: read once its shell is up and the thread idle.
      if (fetchPackages) readRolePackagesWhenIdle(role, (error) => log(`⚠️ Packages of the role failed: ${describeError(error)}`));
    }
  }

  /** Signs in by name and password; answers what the sign-in screen should say (nothing on success). */
  async logInWithEmail(context: ScreenHandle, userName: string, password: string): Promise<Notice | null> {
    // The request leaves before the busy flag's listeners run.
    const answering = this.services.loginWithRegular(userName, password);
    this.update({ email: true });
    try {
      const answer = await answering;
      this.loginResponse = answer;
      const accepted = acceptLoginAnswer(answer);
      if (accepted) {
        await this.enter(context, accepted, true);
        return null;
      }
      // Locked out for too many wrong passwords: the back end says for how long.
      return notice(throttledMessage(answer) ?? 'Email login failed', undefined, 4000);
    } catch (error) {
      log(`Login failed: ${describeError(error)}`);
      return null;
    } finally {
      this.update({ email: false });
    }
  }

  /** Signs in with Google; answers what to say: a failure, or that an existing account was linked. */
  async logInWithGoogle(context: ScreenHandle): Promise<Notice | null> {
    this.update({ google: true });
    try {
      const answer = await this.services.loginWithGoogle();
      this.loginResponse = answer;
      const accepted = acceptLoginAnswer(answer);
      if (!answer || !accepted) return notice('Google login failed or canceled', undefined, 4000);
      await this.enter(context, accepted, false);
      return answer.wasAccountLinked === true ? notice('Your existing account has been linked with Google', 'success', 3000) : null;
    } catch (error) {
      log(`Google login failed: ${describeError(error)}`);
      return notice(`An error occurred: ${errorMessage(error)}`, undefined, 4000);
    } finally {
      this.update({ google: false });
    }
  }

  // ---- sign-out --------------------------------------------------------------

  async logout(context: ScreenHandle): Promise<void> {
    await this.services.logout();
    this.update({ session: false });
    if (context.mounted) await navigationProvider().replace(authScreens().lazyLogInScreen());
  }

  // ---- field rules and the typed code ----------------------------------------

  /** The first rule the value breaks, or null. The value is judged as given. */
  validateInputtype(field: string, value: string): string | null {
    return fieldError(field, value);
  }

  /** Writes the rule's answer under the field's error key ("Email", "Password", "UserName"). */
  validateInput(field: string, value: string): void {
    const key = errorKeyOf(field);
    this.update(key ? { [key]: this.validateInputtype(field, value) } : {});
  }

  updateOtp(code: string): void {
    this.update({ otp: code });
  }

  /** Ends the code-request lock (the countdown ran out). */
  clearRetryTime(): void {
    this.update({ retryTime: null });
  }

  // ---- sign-up ---------------------------------------------------------------

  /** The form's inputs, trimmed once; the password is kept as typed, as sign-in sends it. */
  private takeSignUpInputs(): SignUpInputs {
    return {
      firstName: this.firstNameController.text.trim(),
      lastName: this.lastNameController.text.trim(),
      gender: this.selectedGender,
      email: this.emailController.text.trim(),
      mobile: this.mobileController.text.trim(),
      userName: this.userNameController.text.trim(),
      password: this.passwordController.text,
    };
  }

  /** Checks the sign-up form's names and asks for a code; answers what the form should say. */
  async SendEmailForSignUp(context: ScreenHandle, options: { resend?: boolean } = {}): Promise<Notice | null> {
    if (!this.validateForm()) return null;
    try {
      this.update({ sendEmail: true, sendEmailError: '', emailError: '', usernameError: '', mobileError: '', retryTime: null });
      const inputs = this.takeSignUpInputs();
      this.signUpInputs = inputs;
      const check = await this.services.checkUserExists(inputs.email, inputs.mobile, inputs.userName);
      log(`🔍 Check User Exists Result: ${JSON.stringify(check)}`);
      if (check.success === false) {
        const message = text(check.message) || 'User already exists';
        log(`❌ Validation Error: ${message}`);
        this.update(unavailableChanges(message));
        return notice(message, 'danger', 3000);
      }
      log('✅ All fields are available, proceeding to send OTP');
      const answer = await this.services.sendEmailForSignUp(inputs.email);
      this.otpResponse = answer;
      if (answer.success === true) {
        log('✅ OTP sent successfully');
        if (!options.resend && context.mounted) await navigationProvider().push(authScreens().lazySignUpOTPView(inputs.email));
        return notice('OTP Sent to your email!', 'success', 4000);
      }
      const message = text(answer.message) || 'Failed to send OTP';
      log(`❌ Failed to send OTP: ${message}`);
      this.update(signUpCodeRefusedChanges(message));
      return notice(message, 'danger', 4000);
    } catch (error) {
      log(`❌ Send email error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
      return notice('An unexpected error occurred', 'danger', 4000);
    } finally {
      this.update({ sendEmail: false });
    }
  }

  /** Checks the sign-up code and creates the account; answers what to say. */
  async VerifyOtpAndSignUp(context: ScreenHandle, email: string): Promise<Notice | null> {
    try {
      this.update({ sendOtp: true });
      log('🔍 Verifying OTP for email: (withheld)');
      const code = this.state.otp;
      if (typeof code !== 'string') throw new TypeError('no code has been typed');
      const answer = await this.services.verifyOtpForSignUp(email, code);
      log(`📥 OTP Response: ${JSON.stringify(answer)}`);
      if (answer.success !== true) {
        const message = text(answer.message) || 'Invalid OTP';
        log(`❌ OTP Verification failed: ${message}`);
        this.update({ sendEmailError: message, sendOtp: false });
        return notice(message, undefined, 4000);
      }
      log('✅ OTP Verified Successfully');
      this.update({ sendOtp: false, signUp: true, signUpError: '', usernameError: '', emailError: '', mobileError: '' });
      log('🔄 Creating user account...');
      // The values that the availability check and the code request were sent.
      const inputs = this.signUpInputs ?? this.takeSignUpInputs();
      const result = await this.services.signUp(
        inputs.email,
        inputs.firstName,
        inputs.gender,
        inputs.lastName,
        inputs.mobile,
        inputs.password,
        inputs.userName,
      );
      this.signUpResponse = result;
      if (result.success === true) {
        log('✅ Account created successfully');
        const user = UserModel.fromJson(result.user);
        AppStateManager.saveUser(user).catch((error: unknown) => log(`⚠️ Saving the user record failed: ${describeError(error)}`));
        for (const controller of [
          this.userNameController,
          this.emailController,
          this.mobileController,
          this.passwordController,
          this.firstNameController,
          this.lastNameController,
        ]) {
          controller.clear();
        }
        this.signUpInputs = null;
        await navigationProvider().resetTo(authScreens().lazyLogInScreen());
        return notice('Sign-up successful!', undefined, 4000);
      }
      const message = text(result.message) || 'Sign-up failed';
      log(`❌ SignUp failed: ${message}`);
      this.update(signUpRefusedChanges(message));
      if (context.mounted) await navigationProvider().pop();
      return notice(message, undefined, 4000);
    } catch (error) {
      log(`❌ Verify and signup error: ${describeError(error)}`);
      log(`Stack trace: ${stackOf(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred', sendOtp: false });
      return notice('An error occurred. Please try again.', undefined, 4000);
    } finally {
      this.update({ sendOtp: false, signUp: false });
    }
  }

  // ---- password reset --------------------------------------------------------

  /** The failure of a reset code request: the lock on "maximum OTP attempts", else the e-mail field's error. */
  private codeRequestFailed(message: string, emailErrorWithLock: boolean): Notice {
    log(`❌ Reset code request failed: ${message}`);
    this.update(resetCodeRefusedChanges(message, emailErrorWithLock));
    return notice(message, undefined, 4000);
  }

  /** Asks for a reset code for the typed e-mail; answers what to say. */
  async SendEmail(context: ScreenHandle): Promise<Notice | null> {
    const valid = this.validateForm();
    try {
      this.update({ sendEmail: true, sendEmailError: '', emailError: '', retryTime: null });
      if (!valid) return null;
      const email = this.emailController.text;
      const answer = await this.services.sendEmail(email);
      this.otpResponse = answer;
      if (answer.success === true) {
        if (context.mounted) await navigationProvider().replace(authScreens().lazyOTPView(email));
        return notice('OTP Send!', undefined, 4000);
      }
      return this.codeRequestFailed(text(answer.message) || 'Otp failed', true);
    } catch (error) {
      log(`❌ Send reset code error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
      return null;
    } finally {
      this.update({ sendEmail: false });
    }
  }

  /** Asks for a new reset code; answers what to say. */
  async SendEmailAgain(email: string, _context: ScreenHandle): Promise<Notice | null> {
    try {
      this.update({ sendEmail: true, sendEmailError: '', emailError: '', retryTime: null });
      const answer = await this.services.sendEmail(email);
      this.otpResponse = answer;
      if (answer.success === true) return notice('OTP Sent!', undefined, 4000);
      return this.codeRequestFailed(text(answer.message) || 'OTP failed', false);
    } catch (error) {
      log(`❌ Resend reset code error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
      return null;
    } finally {
      this.update({ sendEmail: false });
    }
  }

  /** Checks the reset code typed on the code screen (`code`, all six digits). */
  async SendOtp(email: string, context: ScreenHandle, code: string): Promise<Notice | null> {
    try {
      this.update({ sendOtp: true });
      const answer = await this.services.sendOtp(email, code);
      if (answer.success === true) {
        if (context.mounted) await navigationProvider().replace(authScreens().lazyNewPasswordView(email));
        return notice('OTP Verified!', undefined, 4000);
      }
      const message = text(answer.message) || 'OTP verification failed';
      this.update({ sendEmailError: message, emailError: message });
      return notice(message, undefined, 4000);
    } catch (error) {
      log(`❌ Verify reset code error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
      return null;
    } finally {
      this.update({ sendOtp: false });
    }
  }

  /** Sets the new password; answers what to say. */
  async UpdatePassword(email: string, context: ScreenHandle): Promise<Notice | null> {
    try {
      this.update({ password: true });
      const answer = await this.services.updatePassword(email, this.passwordController.text);
      if (answer.success === true) {
        this.passwordController.clear();
        if (context.mounted) await navigationProvider().replace(authScreens().lazyLogInScreen());
        return notice('Password changed !', undefined, 4000);
      }
      const message = text(answer.message) || 'Password verification failed';
      this.update({ sendEmailError: message, emailError: message });
      return notice(message, undefined, 4000);
    } catch (error) {
      log(`❌ Update password error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
      return null;
    } finally {
      this.update({ password: false });
    }
  }
}

/** The global provider of the sign-in state. */
export const authNotifierProvider = holderKey('authNotifierProvider', (registry) => new AuthNotifier(registry.get(authServicesprovider)));

/** The sign-in notifier of the current registry and its state, re-read on every change. */
export function useAuthNotifier(): [AuthNotifier, AuthState] {
  const notifier = useRegistry().get(authNotifierProvider);
  return [notifier, useNotifierState(notifier)];
}
