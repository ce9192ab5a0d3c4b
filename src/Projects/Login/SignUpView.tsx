import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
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

import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { navigationProvider, useScreenContext } from '@/Services/NavigationService';
import { Form, useFormController, type Validator } from '@/Shortcuts/Classes/Form';
import { IonSelect, IonSelectOption } from '@/Shortcuts/laterIonic/select';

import { AuthField, type AuthFieldProps, PasswordEye, PrimaryButton } from './authParts';
import { lazyLogInScreen } from './screens';

import './auth.css';

/** One labelled field of the form. */
function _buildSignUpField(props: AuthFieldProps) {
  return <AuthField {...props} />;
}

function _buildGenderField({ value, onChanged, disabled }: { value: string; onChanged: (gender: string) => void; disabled: boolean }) {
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

/** The self sign-up form: the code request opens the code screen. */
export function SignUpView() {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const form = useFormController();
  const [showPassword, setShowPassword] = useState(false);
  const [gender, setGender] = useState(notifier.selectedGender);
  const busy = state.sendEmail === true;

  useEffect(() => notifier.attachForm(form), [notifier, form]);

  const banner = [state.sendEmailError, state.signUpError].find((e): e is string => typeof e === 'string' && e !== '');
  const openLogIn = () => void navigationProvider().push(lazyLogInScreen());

  return (
    <IonPage className="signup-view auth-page">
      <IonContent>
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
            <div className="auth-fields">
              {_buildSignUpField({
                className: 'signup-first-name',
                label: 'First Name',
                hint: 'Enter your first name',
                icon: personOutline,
                controller: notifier.firstNameController,
                keyboard: 'text',
                rule: required('first Name cannot be empty'),
                trimmed: true,
                disabled: busy,
              })}
              {_buildSignUpField({
                className: 'signup-last-name',
                label: 'Last Name',
                hint: 'Enter your last name',
                icon: personOutline,
                controller: notifier.lastNameController,
                keyboard: 'text',
                rule: required('Last Name cannot be empty'),
                trimmed: true,
                disabled: busy,
              })}
              {_buildGenderField({
                value: gender,
                disabled: busy,
                onChanged: (choice) => {
                  notifier.selectedGender = choice;
                  setGender(choice);
                },
              })}
              {_buildSignUpField({
                className: 'signup-email',
                label: 'Email',
                hint: 'Enter your email',
                icon: mailOutline,
                controller: notifier.emailController,
                keyboard: 'email',
                rule: (value) => notifier.validateInputtype('Email', value),
                trimmed: true,
                onChanged: (value) => notifier.validateInput('Email', value),
                stateError: state.emailError,
                disabled: busy,
              })}
              {_buildSignUpField({
                className: 'signup-mobile',
                label: 'Mobile Number',
                hint: 'Enter your mobile number',
                icon: callOutline,
                controller: notifier.mobileController,
                keyboard: 'tel',
                rule: required('Mobile No cannot be empty'),
                trimmed: true,
                onChanged: (value) => notifier.validateInput('Mobile No', value),
                stateError: state.mobileError,
                disabled: busy,
              })}
              {_buildSignUpField({
                className: 'signup-username',
                label: 'Username',
                hint: 'Choose a username',
                icon: atOutline,
                controller: notifier.userNameController,
                keyboard: 'text',
                rule: (value) => notifier.validateInputtype('UserName', value),
                trimmed: true,
                onChanged: (value) => notifier.validateInput('UserName', value),
                stateError: state.usernameError,
                disabled: busy,
              })}
              {_buildSignUpField({
                className: 'signup-password',
                label: 'Password',
                hint: 'Create a password',
                icon: lockClosedOutline,
                controller: notifier.passwordController,
                keyboard: 'text',
                rule: (value) => notifier.validateInputtype('Password', value),
                trimmed: false,
                onChanged: (value) => notifier.validateInput('Password', value),
                stateError: state.passwordError,
                disabled: busy,
                obscured: !showPassword,
                end: <PasswordEye shown={showPassword} disabled={busy} onToggle={() => setShowPassword((shown) => !shown)} />,
              })}
            </div>
          </Form>
          {banner ? (
            <div className="auth-banner signup-banner" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <span>{banner}</span>
            </div>
          ) : null}
        </div>
      </IonContent>
      <div className="auth-bottom signup-bottom page-column">
        <PrimaryButton
          className="signup-button"
          disabled={busy}
          onClick={() => {
            if (form.validate()) void notifier.SendEmailForSignUp(context);
          }}
        >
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
          <button type="button" className="auth-link signup-bottom-login" disabled={busy} onClick={openLogIn}>
            Already have an Account? <span>Login</span>
          </button>
        </div>
      </div>
    </IonPage>
  );
}
