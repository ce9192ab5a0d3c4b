import { IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  atOutline,
  callOutline,
  lockClosedOutline,
  mailOutline,
  maleFemaleOutline,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';

import type { TextController } from '@/base/TextController';
import { type AuthNotifier, type AuthState, useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';
import { Form, useFormController, type Validator } from '@/Shortcuts/Classes/FormController';
import { showNotice } from '@/Shortcuts/kit/notice';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { IonSelect, IonSelectOption } from '@/Shortcuts/laterIonic/select';

import { AuthField, type AuthFieldProps, PasswordEye, PrimaryButton } from './authParts';
import { lazyLogInScreen } from './screens';

import './auth.css';

function GenderField({ value, onChanged, disabled }: { value: string; onChanged: (gender: string) => void; disabled: boolean }) {
  return (
    <div className="signup-gender">
      <div className="auth-label">Gender</div>
      <div className="auth-field-box auth-field-box--select">
        <IonIcon className="lead" icon={maleFemaleOutline} aria-hidden="true" />
        <IonSelect
          aria-label="Gender"
          interface="popover"
          value={value}
          disabled={disabled}
          onIonChange={(e) => onChanged(String(e.detail.value))}
        >
          <IonSelectOption value="Male">Male</IonSelectOption>
          <IonSelectOption value="Female">Female</IonSelectOption>
        </IonSelect>
      </div>
    </div>
  );
}

const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

/** A text field of the form: its fixed look and rules, and what it takes from the notifier and its state. */
interface SignUpFieldRow extends Pick<AuthFieldProps, 'className' | 'label' | 'hint' | 'icon' | 'keyboard' | 'trimmed'> {
  controller: (notifier: AuthNotifier) => TextController;
  rule: (notifier: AuthNotifier) => Validator;
  onChanged?: (notifier: AuthNotifier) => (value: string) => void;
  stateError?: (state: AuthState) => unknown;
  password?: boolean;
}

// In the form's order; the gender choice sits in the 'gender' place.
const SIGN_UP_FIELDS: readonly (SignUpFieldRow | 'gender')[] = [
  {
    className: 'signup-first-name',
    label: 'First Name',
    hint: 'Enter your first name',
    icon: personOutline,
    controller: (n) => n.firstNameController,
    keyboard: 'text',
    rule: () => required('first Name cannot be empty'),
    trimmed: true,
  },
  {
    className: 'signup-last-name',
    label: 'Last Name',
    hint: 'Enter your last name',
    icon: personOutline,
    controller: (n) => n.lastNameController,
    keyboard: 'text',
    rule: () => required('Last Name cannot be empty'),
    trimmed: true,
  },
  'gender',
  {
    className: 'signup-email',
    label: 'Email',
    hint: 'Enter your email',
    icon: mailOutline,
    controller: (n) => n.emailController,
    keyboard: 'email',
    rule: (n) => (value) => n.validateInputtype('Email', value),
    trimmed: true,
    onChanged: (n) => (value) => n.validateInput('Email', value),
    stateError: (state) => state.emailError,
  },
  {
    className: 'signup-mobile',
    label: 'Mobile Number',
    hint: 'Enter your mobile number',
    icon: callOutline,
    controller: (n) => n.mobileController,
    keyboard: 'tel',
    rule: () => required('Mobile No cannot be empty'),
    trimmed: true,
    onChanged: (n) => (value) => n.validateInput('Mobile No', value),
    stateError: (state) => state.mobileError,
  },
  {
    className: 'signup-username',
    label: 'Username',
    hint: 'Choose a username',
    icon: atOutline,
    controller: (n) => n.userNameController,
    keyboard: 'text',
    rule: (n) => (value) => n.validateInputtype('UserName', value),
    trimmed: true,
    onChanged: (n) => (value) => n.validateInput('UserName', value),
    stateError: (state) => state.usernameError,
  },
  {
    className: 'signup-password',
    label: 'Password',
    hint: 'Create a password',
    icon: lockClosedOutline,
    controller: (n) => n.passwordController,
    keyboard: 'text',
    rule: (n) => (value) => n.validateInputtype('Password', value),
    trimmed: false,
    onChanged: (n) => (value) => n.validateInput('Password', value),
    stateError: (state) => state.passwordError,
    password: true,
  },
];

/** The form's fields, in order, from the table above. */
function SignUpFields({ notifier, state, busy }: { notifier: AuthNotifier; state: AuthState; busy: boolean }) {
  const [showPassword, setShowPassword] = useState(false);
  const [gender, setGender] = useState(notifier.selectedGender);
  return (
    <div className="auth-fields">
      {SIGN_UP_FIELDS.map((row) =>
        row === 'gender' ? (
          <GenderField
            key="gender"
            value={gender}
            disabled={busy}
            onChanged={(choice) => {
              notifier.selectedGender = choice;
              setGender(choice);
            }}
          />
        ) : (
          <AuthField
            key={row.className}
            className={row.className}
            label={row.label}
            hint={row.hint}
            icon={row.icon}
            controller={row.controller(notifier)}
            keyboard={row.keyboard}
            rule={row.rule(notifier)}
            trimmed={row.trimmed}
            onChanged={row.onChanged?.(notifier)}
            stateError={row.stateError?.(state)}
            disabled={busy}
            obscured={row.password ? !showPassword : undefined}
            end={
              row.password ? (
                <PasswordEye shown={showPassword} disabled={busy} onToggle={() => setShowPassword((shown) => !shown)} />
              ) : undefined
            }
          />
        ),
      )}
    </div>
  );
}

/** The send button and the way back to sign-in, kept under the form. */
function SignUpBottom({ busy, onSignUp, onLogIn }: { busy: boolean; onSignUp: () => void; onLogIn: () => void }) {
  return (
    <div className="auth-bottom signup-bottom page-column">
      <PrimaryButton className="signup-button" disabled={busy} onClick={onSignUp}>
        {busy ? (
          <>
            <IonSpinner name="circular" className="auth-button-spinner" />
            Verifying...
          </>
        ) : (
          'Sign Up'
        )}
      </PrimaryButton>
      <div className="auth-bottom-link" data-busy={busy}>
        <button type="button" className="auth-link signup-bottom-login" disabled={busy} onClick={onLogIn}>
          Already have an Account? <span>Login</span>
        </button>
      </div>
    </div>
  );
}

/** The self sign-up form: the code request opens the code screen. */
export function SignUpView() {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const form = useFormController();
  const busy = state.sendEmail === true;

  useEffect(() => notifier.attachForm(form), [notifier, form]);

  const banner = [state.sendEmailError, state.signUpError].find((e): e is string => typeof e === 'string' && e !== '');
  const openLogIn = () => void navigationProvider().push(lazyLogInScreen());
  const signUp = () => {
    if (form.validate()) void notifier.SendEmailForSignUp(context).then(showNotice);
  };

  return (
    // No app bar: the way back to sign-in is the "Login" button; the form keeps its own spacing.
    <ScreenFrame
      screen="SignUpView"
      className="signup-view auth-page"
      back={false}
      insets={false}
      footer={<SignUpBottom busy={busy} onSignUp={signUp} onLogIn={openLogIn} />}
    >
      <div className="auth-scroll page-column">
        <div className="auth-top-row">
          <button type="button" className="auth-outline-button signup-top-login" onClick={openLogIn}>
            Login
          </button>
        </div>
        <div className="auth-heading signup-heading">
          <h1 className="auth-title">CREATE ACCOUNT</h1>
          <p className="auth-subtitle">Add your details to get started</p>
        </div>
        <Form controller={form}>
          <SignUpFields notifier={notifier} state={state} busy={busy} />
        </Form>
        {banner ? (
          <div className="auth-banner signup-banner" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <span>{banner}</span>
          </div>
        ) : null}
      </div>
    </ScreenFrame>
  );
}
