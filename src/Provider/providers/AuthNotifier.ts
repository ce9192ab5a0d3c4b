import { StateNotifier, useNotifierState } from '../ChangeNotifier';
import { holderKey, lookup, useRegistry } from '../registry';
import { ReportsProvidersKey } from '../holders';
import { acceptLoginAnswer, describeError, stackOf, type AnswerMap, type AuthServices } from '../../Services/AuthServices';
import { AppStateManager } from '../../Services/AppStateManager';
import { navigationProvider, type ScreenHandle } from '../../Services/NavigationService';
import { snackbarProvider } from '../../Services/SnackbarService';
import { UserModel } from '../../Models/UserModel';
import { TextController } from '../../Shortcuts/TextController';
import { authServicesprovider } from './authServicesProvider';
import { lazyLogInScreen, lazyNewPasswordView, lazyOTPView, lazyRoleShell, lazySignUpOTPView } from '../../Projects/Login/screens';

/** The sign-in state: a text-keyed map replaced as a whole on each change. */
export type AuthState = Readonly<Record<string, unknown>>;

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

/** How long code requests stay locked after the back end reports the maximum attempts. */
export const RETRY_LOCK_SECONDS = 7200;
const MAX_ATTEMPTS = 'maximum OTP attempts';

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

const ERROR_KEY_OF: Record<string, string> = { Email: 'emailError', Password: 'passwordError', UserName: 'usernameError' };

/** The sign-up inputs as sent: taken once per code request, trimmed except the password. */
interface SignUpInputs {
  firstName: string;
  lastName: string;
  gender: string;
  email: string;
  mobile: string;
  userName: string;
  password: string;
}

/** The text of a failure as the user sees it after "An error occurred: ". */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function lockUntil(): Date {
  return new Date(Date.now() + RETRY_LOCK_SECONDS * 1000);
}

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

  private readonly forms: FormLike[] = [];
  private signUpInputs: SignUpInputs | null = null;

  constructor(private readonly services: AuthServices) {
    super(initialAuthState);
    this._loadCustomer();
  }

  /** Replaces the state with `changes` applied; every other key keeps its value. */
  protected update(changes: Record<string, unknown>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  // ---- the forms on screen ---------------------------------------------------

  /**
   * The form that the sign-up and first reset step validate: the latest of the
   * attached forms still on screen, which is the top-most one on the stack.
   */
  get formKey(): FormLike | null {
    return this.forms.at(-1) ?? null;
  }

  /** A form screen attaches its form while it is mounted; the answer detaches it. */
  attachForm(form: FormLike): () => void {
    this.forms.push(form);
    return () => {
      const at = this.forms.lastIndexOf(form);
      if (at >= 0) this.forms.splice(at, 1);
    };
  }

  private validateForm(): boolean {
    return this.formKey?.validate() ?? false;
  }

  // ---- the stored user -------------------------------------------------------

  _loadCustomer(): void {
    const user = AppStateManager.getUser();
    console.log(`Stored user: ${user ? JSON.stringify(user.toJson()) : 'null'}`);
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
    const shell = lazyRoleShell(role);
    if (!shell || !role) return;
    if (fetchPackages) {
      lookup(ReportsProvidersKey)
        .GetPackageRoleBase(role)
        .catch((error: unknown) => console.log(`⚠️ Packages of the role failed: ${describeError(error)}`));
    }
    if (context.mounted) await navigationProvider().replace(shell);
  }

  async logInWithEmail(context: ScreenHandle, userName: string, password: string): Promise<void> {
    this.update({ email: true });
    try {
      const answer = await this.services.loginWithRegular(userName, password);
      this.loginResponse = answer;
      const accepted = acceptLoginAnswer(answer);
      if (accepted) await this.enter(context, accepted, true);
      else snackbarProvider().show('Email login failed', { durationMs: 4000 });
    } catch (error) {
      console.log(`Login failed: ${describeError(error)}`);
    } finally {
      this.update({ email: false });
    }
  }

  async logInWithGoogle(context: ScreenHandle): Promise<void> {
    this.update({ google: true });
    try {
      const answer = await this.services.loginWithGoogle();
      this.loginResponse = answer;
      const accepted = acceptLoginAnswer(answer);
      if (!answer || !accepted) {
        snackbarProvider().show('Google login failed or canceled', { durationMs: 4000 });
        return;
      }
      if (answer.wasAccountLinked === true) {
        snackbarProvider().show('Your existing account has been linked with Google', { color: 'success', durationMs: 3000 });
      }
      await this.enter(context, accepted, false);
    } catch (error) {
      console.log(`Google login failed: ${describeError(error)}`);
      snackbarProvider().show(`An error occurred: ${errorMessage(error)}`, { durationMs: 4000 });
    } finally {
      this.update({ google: false });
    }
  }

  // ---- sign-out --------------------------------------------------------------

  async logout(context: ScreenHandle): Promise<void> {
    await this.services.logout();
    this.update({ session: false });
    if (context.mounted) await navigationProvider().replace(lazyLogInScreen());
  }

  // ---- field rules and the typed code ----------------------------------------

  /** The first rule the value breaks, or null. The value is judged as given. */
  validateInputtype(field: string, value: string): string | null {
    if (value === '') return `${field} cannot be empty`;
    if (field === 'Email' && !EMAIL_PATTERN.test(value)) return 'Invalid email format';
    if (field === 'Password' && value.length < 6) return 'Password must be at least 6 characters long';
    if (field === 'UserName' && value.length < 3) return 'UserName must be at least 3 characters long';
    return null;
  }

  /** Writes the rule's answer under the field's error key ("Email", "Password", "UserName"). */
  validateInput(field: string, value: string): void {
    const key = Object.hasOwn(ERROR_KEY_OF, field) ? ERROR_KEY_OF[field] : null;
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

  async SendEmailForSignUp(context: ScreenHandle, options: { resend?: boolean } = {}): Promise<void> {
    if (!this.validateForm()) return;
    try {
      this.update({ sendEmail: true, sendEmailError: '', emailError: '', usernameError: '', mobileError: '', retryTime: null });
      const inputs = this.takeSignUpInputs();
      this.signUpInputs = inputs;
      const check = await this.services.checkUserExists(inputs.email, inputs.mobile, inputs.userName);
      console.log(`🔍 Check User Exists Result: ${JSON.stringify(check)}`);
      if (check.success === false) {
        const message = text(check.message) || 'User already exists';
        console.log(`❌ Validation Error: ${message}`);
        const lower = message.toLowerCase();
        const field =
          lower.includes('user name') || lower.includes('username')
            ? 'usernameError'
            : lower.includes('email')
              ? 'emailError'
              : lower.includes('mobile')
                ? 'mobileError'
                : null;
        this.update({
          sendEmail: false,
          sendEmailError: message,
          usernameError: field === 'usernameError' ? message : '',
          emailError: field === 'emailError' ? message : '',
          mobileError: field === 'mobileError' ? message : '',
        });
        snackbarProvider().show(message, { color: 'danger', durationMs: 3000 });
        return;
      }
      console.log('✅ All fields are available, proceeding to send OTP');
      const answer = await this.services.sendEmailForSignUp(inputs.email);
      this.otpResponse = answer;
      if (answer.success === true) {
        console.log('✅ OTP sent successfully');
        snackbarProvider().show('OTP Sent to your email!', { color: 'success', durationMs: 4000 });
        if (!options.resend && context.mounted) await navigationProvider().push(lazySignUpOTPView(inputs.email));
        return;
      }
      const message = text(answer.message) || 'Failed to send OTP';
      console.log(`❌ Failed to send OTP: ${message}`);
      this.update(message.includes(MAX_ATTEMPTS) ? { sendEmailError: message, retryTime: lockUntil() } : { sendEmailError: message });
      snackbarProvider().show(message, { color: 'danger', durationMs: 4000 });
    } catch (error) {
      console.log(`❌ Send email error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
      snackbarProvider().show('An unexpected error occurred', { color: 'danger', durationMs: 4000 });
    } finally {
      this.update({ sendEmail: false });
    }
  }

  async VerifyOtpAndSignUp(context: ScreenHandle, email: string): Promise<void> {
    const snackbar = snackbarProvider();
    try {
      this.update({ sendOtp: true });
      console.log(`🔍 Verifying OTP for email: ${email}`);
      const code = this.state.otp;
      if (typeof code !== 'string') throw new TypeError('no code has been typed');
      const answer = await this.services.verifyOtpForSignUp(email, code);
      console.log(`📥 OTP Response: ${JSON.stringify(answer)}`);
      if (answer.success !== true) {
        const message = text(answer.message) || 'Invalid OTP';
        console.log(`❌ OTP Verification failed: ${message}`);
        this.update({ sendEmailError: message, sendOtp: false });
        snackbar.show(message, { durationMs: 4000 });
        return;
      }
      console.log('✅ OTP Verified Successfully');
      this.update({ sendOtp: false, signUp: true, signUpError: '', usernameError: '', emailError: '', mobileError: '' });
      console.log('🔄 Creating user account...');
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
        console.log('✅ Account created successfully');
        const user = UserModel.fromJson(result.user);
        AppStateManager.saveUser(user).catch((error: unknown) => console.log(`⚠️ Saving the user record failed: ${describeError(error)}`));
        snackbar.show('Sign-up successful!', { durationMs: 4000 });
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
        await navigationProvider().resetTo(lazyLogInScreen());
        return;
      }
      const message = text(result.message) || 'Sign-up failed';
      console.log(`❌ SignUp failed: ${message}`);
      this.update({
        signUpError: message,
        usernameError: message.includes('User name') ? message : '',
        emailError: message.includes('Email') ? message : '',
        mobileError: message.includes('Mobile') ? message : '',
      });
      snackbar.show(message, { durationMs: 4000 });
      if (context.mounted) await navigationProvider().pop();
    } catch (error) {
      console.log(`❌ Verify and signup error: ${describeError(error)}`);
      console.log(`Stack trace: ${stackOf(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred', sendOtp: false });
      snackbar.show('An error occurred. Please try again.', { durationMs: 4000 });
    } finally {
      this.update({ sendOtp: false, signUp: false });
    }
  }

  // ---- password reset --------------------------------------------------------

  /** The failure of a reset code request: the lock on "maximum OTP attempts", else the e-mail field's error. */
  private codeRequestFailed(message: string, emailErrorWithLock: boolean): void {
    console.log(`❌ Reset code request failed: ${message}`);
    const emailError = message.includes('Email') ? message : '';
    if (message.includes(MAX_ATTEMPTS)) {
      this.update(
        emailErrorWithLock
          ? { sendEmailError: message, emailError, retryTime: lockUntil() }
          : { sendEmailError: message, retryTime: lockUntil() },
      );
    } else {
      this.update({ sendEmailError: message, emailError });
    }
    snackbarProvider().show(message, { durationMs: 4000 });
  }

  async SendEmail(context: ScreenHandle): Promise<void> {
    const valid = this.validateForm();
    try {
      this.update({ sendEmail: true, sendEmailError: '', emailError: '', retryTime: null });
      if (!valid) return;
      const email = this.emailController.text;
      const answer = await this.services.sendEmail(email);
      this.otpResponse = answer;
      if (answer.success === true) {
        snackbarProvider().show('OTP Send!', { durationMs: 4000 });
        if (context.mounted) await navigationProvider().replace(lazyOTPView(email));
        return;
      }
      this.codeRequestFailed(text(answer.message) || 'Otp failed', true);
    } catch (error) {
      console.log(`❌ Send reset code error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
    } finally {
      this.update({ sendEmail: false });
    }
  }

  async SendEmailAgain(email: string, _context: ScreenHandle): Promise<void> {
    try {
      this.update({ sendEmail: true, sendEmailError: '', emailError: '', retryTime: null });
      const answer = await this.services.sendEmail(email);
      this.otpResponse = answer;
      if (answer.success === true) {
        snackbarProvider().show('OTP Sent!', { durationMs: 4000 });
        return;
      }
      this.codeRequestFailed(text(answer.message) || 'OTP failed', false);
    } catch (error) {
      console.log(`❌ Resend reset code error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
    } finally {
      this.update({ sendEmail: false });
    }
  }

  /** Checks the reset code typed on the code screen (`code`, all six digits). */
  async SendOtp(email: string, context: ScreenHandle, code: string): Promise<void> {
    try {
      this.update({ sendOtp: true });
      const answer = await this.services.sendOtp(email, code);
      if (answer.success === true) {
        snackbarProvider().show('OTP Verified!', { durationMs: 4000 });
        if (context.mounted) await navigationProvider().replace(lazyNewPasswordView(email));
        return;
      }
      const message = text(answer.message) || 'OTP verification failed';
      this.update({ sendEmailError: message, emailError: message });
      snackbarProvider().show(message, { durationMs: 4000 });
    } catch (error) {
      console.log(`❌ Verify reset code error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
    } finally {
      this.update({ sendOtp: false });
    }
  }

  async UpdatePassword(email: string, context: ScreenHandle): Promise<void> {
    try {
      this.update({ password: true });
      const answer = await this.services.updatePassword(email, this.passwordController.text);
      if (answer.success === true) {
        snackbarProvider().show('Password changed !', { durationMs: 4000 });
        this.passwordController.clear();
        if (context.mounted) await navigationProvider().replace(lazyLogInScreen());
        return;
      }
      const message = text(answer.message) || 'Password verification failed';
      this.update({ sendEmailError: message, emailError: message });
      snackbarProvider().show(message, { durationMs: 4000 });
    } catch (error) {
      console.log(`❌ Update password error: ${describeError(error)}`);
      this.update({ sendEmailError: 'An unexpected error occurred' });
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
