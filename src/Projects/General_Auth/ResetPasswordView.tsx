import { useEffect } from 'react';

import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { useScreenContext } from '@/Services/NavigationService';
import { Form, useFormController } from '@/Shortcuts/Classes/FormController';
import { RoundTextfield } from '@/Shortcuts/Classes/RoundTextfield';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { BusyRoundButton } from '../Login/codeParts';

import '../Login/auth.css';

/** First reset step: the e-mail address to which the reset code goes. */
export function ResetPasswordView() {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const form = useFormController();
  useEffect(() => notifier.attachForm(form), [notifier, form]);

  return (
    // No app bar on the reset steps; the light body keeps its own spacing.
    <ScreenFrame screen="ResetPasswordView" className="reset-password-view auth-light" back={false} insets={false}>
      <div className="auth-light-body">
        <h1 className="auth-light-title">Reset Password</h1>
        <p className="auth-light-line" style={{ textAlign: 'center' }}>
          {'Please enter your email to receive a\n reset code to create a new password via email'}
        </p>
        <Form controller={form}>
          <RoundTextfield
            controller={notifier.emailController}
            hintText="Your Email"
            keyboardType="email"
            validator={(value) => notifier.validateInputtype('Email', value)}
            onChanged={(value) => notifier.validateInput('Email', value)}
            emailError={typeof state.emailError === 'string' ? state.emailError : null}
          />
          <BusyRoundButton busy={state.sendEmail === true} title="Send" onPressed={() => void notifier.SendEmail(context)} />
        </Form>
      </div>
    </ScreenFrame>
  );
}
