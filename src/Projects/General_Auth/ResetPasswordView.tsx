/*
 * Draws the e-mail form that starts a password reset and leaves the sending to the auth notifier.
 * The text is held in the notifier's own controller, and typing runs the notifier's validation,
 * whose message returns through state.emailError. The Send button calls SendEmail without checking
 * the form first, unlike the new-password step, so the form's check reaches the notifier by being
 * attached to it.
 */
import { useEffect } from 'react';

import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { useScreenContext } from '@/Services/NavigationService';
import { RoundTextfield } from '@/Shortcuts/Classes/RoundTextfield';
import { showNotice } from '@/Shortcuts/kit/notice';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { useFormTexts } from '@/Shortcuts/kit/useFormTexts';

import { BusyRoundButton } from '../Login/codeParts';

import '../Login/auth.css';

/** First reset step: the e-mail address to which the reset code goes. */
export function ResetPasswordView() {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  // The address is the notifier's: the sign-up form shows what is typed here.
  const form = useFormTexts(
    { email: '' },
    ({ email }) => {
      // An empty or missing message means the address passed, and an object without keys reports
      // no errors.
      const message = notifier.validateInputtype('Email', email);
      return message ? { email: message } : {};
    },
    { held: { email: notifier.emailController }, typingClears: 'none' },
  );
  // What attachForm returns becomes the effect's clean-up, and a changed check is attached again,
  // so the notifier does not keep one from an earlier render.
  useEffect(() => notifier.attachForm({ validate: form.check }), [notifier, form.check]);

  return (
    // No app bar on the reset steps; the light body keeps its own spacing.
    <ScreenFrame screen="ResetPasswordView" className="reset-password-view auth-light" back={false} insets={false}>
      <div className="auth-light-body">
        <h1 className="auth-light-title">Reset Password</h1>
        <p className="auth-light-line" style={{ textAlign: 'center' }}>
          {'Please enter your email to receive a\n reset code to create a new password via email'}
        </p>
        <div className="auth-light-form">
          <RoundTextfield
            controller={form.field('email')}
            hintText="Your Email"
            keyboardType="email"
            onChanged={(value) => notifier.validateInput('Email', value)}
            emailError={typeof state.emailError === 'string' ? state.emailError : null}
          />
          <BusyRoundButton
            busy={state.sendEmail === true}
            title="Send"
            onPressed={() => void notifier.SendEmail(context).then(showNotice)}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
