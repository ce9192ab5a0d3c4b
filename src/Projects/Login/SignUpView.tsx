/*
 * Draws the sign-up form from one table, `SIGN_UP_FIELDS`, whose rows give each text field its
 * look, its rule and its text controller in the notifier. `useSignUpForm` passes the same
 * controllers and rules to `useFormTexts`, and "Sign Up" runs the check before it asks for the
 * code e-mail. A field's error comes by two routes, the form's rule message or an error in the
 * notifier's state, and `AuthField` puts the rule message first. Errors of the requests themselves
 * show in the banner under the fields.
 */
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
import { showNotice } from '@/Shortcuts/kit/notice';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { type FieldErrors, type FormTexts, useFormTexts } from '@/Shortcuts/kit/useFormTexts';
import { IonSelect, IonSelectOption } from '@/Shortcuts/laterIonic/select';

import { AuthField, type AuthFieldProps, PasswordEye, PrimaryButton } from './authParts';
import { lazyLogInScreen } from './screens';

import './auth.css';

/**
 * The select has no rule and no place in `signUpErrors`: the value it is given at the start stands
 * until the user picks another.
 */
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

/**
 * Answers the message to show, or null when the value passes.
 */
type Rule = (value: string) => string | null;

/**
 * Compares with the empty string and does not trim. Spaces alone count as empty only because the
 * rows using it set `trimmed`, so that "  " arrives here as "".
 */
const required =
  (message: string): Rule =>
  (value) =>
    value === '' ? message : null;

type SignUpKey = 'firstName' | 'lastName' | 'email' | 'mobile' | 'userName' | 'password';
type SignUpTexts = Record<SignUpKey, string>;

/** A text field of the form: its fixed look and rules, and what it takes from the notifier and its state. */
interface SignUpFieldRow extends Pick<AuthFieldProps, 'className' | 'label' | 'hint' | 'icon' | 'keyboard' | 'trimmed'> {
  key: SignUpKey;
  /**
   * The table is built once, when the module loads, and holds no notifier; so this, `rule` and
   * `onChanged` are functions that are given one at each use.
   */
  controller: (notifier: AuthNotifier) => TextController;
  rule: (notifier: AuthNotifier) => Rule;
  /**
   * Runs on every change of the text, with the value already trimmed by `AuthField` if the row
   * sets `trimmed`.
   */
  onChanged?: (notifier: AuthNotifier) => (value: string) => void;
  /**
   * May answer anything: `AuthField` shows it only if it is a non-empty string and no rule message
   * is there.
   */
  stateError?: (state: AuthState) => unknown;
  password?: boolean;
}

// In the form's order; the gender choice sits in the 'gender' place.
const SIGN_UP_FIELDS: readonly (SignUpFieldRow | 'gender')[] = [
  {
    key: 'firstName',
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
    key: 'lastName',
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
    key: 'email',
    className: 'signup-email',
    label: 'Email',
    hint: 'Enter your email',
    icon: mailOutline,
    controller: (n) => n.emailController,
    keyboard: 'email',
    // The message this answers goes into the form's errors. What `onChanged` below returns is
    // ignored by `AuthField`, so a message from the check while typing can show only through
    // `stateError`.
    rule: (n) => (value) => n.validateInputtype('Email', value),
    trimmed: true,
    onChanged: (n) => (value) => n.validateInput('Email', value),
    stateError: (state) => state.emailError,
  },
  {
    key: 'mobile',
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
    key: 'userName',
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
    key: 'password',
    className: 'signup-password',
    label: 'Password',
    hint: 'Create a password',
    icon: lockClosedOutline,
    controller: (n) => n.passwordController,
    keyboard: 'text',
    // Gets the password exactly as typed, since `trimmed` is false: "abc " is checked with its
    // space, which may be a wanted part of it.
    rule: (n) => (value) => n.validateInputtype('Password', value),
    trimmed: false,
    onChanged: (n) => (value) => n.validateInput('Password', value),
    stateError: (state) => state.passwordError,
    password: true,
  },
];

/**
 * Drops the 'gender' marker, which has no text, key or rule: of the seven entries six rows stay,
 * one for each `SignUpKey`, in the form's order.
 */
const TEXT_ROWS = SIGN_UP_FIELDS.filter((row): row is SignUpFieldRow => row !== 'gender');

/** Each field's rule, given the value as it will be sent. */
function signUpErrors(notifier: AuthNotifier, texts: SignUpTexts): FieldErrors<SignUpKey> {
  const errors: FieldErrors<SignUpKey> = {};
  for (const row of TEXT_ROWS) {
    // Trims as `AuthField` does for the check while typing, so both judge the same value: a first
    // name of "  " becomes "" and gives 'first Name cannot be empty'.
    const message = row.rule(notifier)(row.trimmed ? texts[row.key].trim() : texts[row.key]);
    // Only failing fields get a key, so an empty object means that every rule passed.
    if (message) errors[row.key] = message;
  }
  return errors;
}

/** The form's texts: the notifier holds them, so they outlive the screen and the reset screens share them. */
function useSignUpForm(notifier: AuthNotifier): FormTexts<SignUpTexts> {
  // `Object.fromEntries` loses the exact keys, and the cast puts them back. It holds only while
  // the table has a row for every `SignUpKey`; the compiler would not notice a missing one here or
  // in `blank`.
  const held = Object.fromEntries(TEXT_ROWS.map((row) => [row.key, row.controller(notifier)])) as Record<SignUpKey, TextController>;
  const blank = Object.fromEntries(TEXT_ROWS.map((row) => [row.key, ''])) as SignUpTexts;
  return useFormTexts(blank, (texts) => signUpErrors(notifier, texts), { held, typingClears: 'none' });
}

/** The form's fields, in order, from the table above. */
function SignUpFields({
  notifier,
  state,
  busy,
  form,
}: {
  notifier: AuthNotifier;
  state: AuthState;
  /**
   * True while the code request is out: all text fields, the gender choice and the password eye
   * are then disabled, so the form cannot be edited under a running request.
   */
  busy: boolean;
  form: FormTexts<SignUpTexts>;
}) {
  // Kept here and not in the field, because both `obscured` and the eye's icon follow it. The
  // password starts hidden.
  const [showPassword, setShowPassword] = useState(false);
  // Read from the notifier on the first draw only, so that reopening the form shows the choice it
  // holds.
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
              // Both writes are needed: the notifier's value lasts after this component is gone,
              // and the state draws the select again with the new choice.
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
            field={form.field(row.key)}
            keyboard={row.keyboard}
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
  const form = useSignUpForm(notifier);
  // Only `true` counts, so an absent flag leaves the form usable.
  const busy = state.sendEmail === true;

  // Lets the notifier run this form's check. React takes what `attachForm` returns as the cleanup,
  // run when the screen goes and before a changed `form.check` is attached; without that
  // dependency the notifier would keep an outdated check.
  useEffect(() => notifier.attachForm({ validate: form.check }), [notifier, form.check]);

  // The first non-empty string wins. With '' for the send and 'Taken' for the sign-up the banner
  // reads 'Taken'; with both filled the send error shows; with neither, `find` answers undefined
  // and no banner is drawn.
  const banner = [state.sendEmailError, state.signUpError].find((e): e is string => typeof e === 'string' && e !== '');
  // Pushes, so this form stays on the stack beneath the sign-in screen. The button at the top and
  // the one at the bottom share it.
  const openLogIn = () => void navigationProvider().push(lazyLogInScreen());
  const signUp = () => {
    // A failed check stops here and no request goes out.
    if (form.check()) void notifier.SendEmailForSignUp(context).then(showNotice);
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
        <SignUpFields notifier={notifier} state={state} busy={busy} form={form} />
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
