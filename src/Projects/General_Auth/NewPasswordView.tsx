import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { useScreenContext } from '@/Services/NavigationService';
import { RoundTextfield } from '@/Shortcuts/Classes/RoundTextfield';
import { showNotice } from '@/Shortcuts/kit/notice';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { type FieldErrors, useFormTexts } from '@/Shortcuts/kit/useFormTexts';

import { BusyRoundButton } from '../Login/codeParts';

import '../Login/auth.css';

/** Last reset step: the new password, typed twice. */
export function NewPasswordView({ email }: { email: string }) {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  // The new password is the notifier's; the confirmation is this screen's own.
  const form = useFormTexts(
    { password: '', confirmation: '' },
    ({ password, confirmation }) => {
      const errors: FieldErrors<'password' | 'confirmation'> = {};
      const weak = notifier.validateInputtype('Password', password);
      if (weak) errors.password = weak;
      if (!confirmation) errors.confirmation = 'Please confirm your password';
      else if (confirmation !== password) errors.confirmation = 'Passwords do not match';
      return errors;
    },
    { held: { password: notifier.passwordController }, typingClears: 'none' },
  );

  return (
    // No app bar on the reset steps; the light body keeps its own spacing.
    <ScreenFrame screen="NewPasswordView" className="new-password-view auth-light" back={false} insets={false}>
      <div className="auth-light-body">
        <h1 className="auth-light-title">New Password</h1>
        <p className="auth-light-line">Please enter your new password</p>
        <div className="auth-light-form">
          {/* The sign-in screen refuses passwords under 6 characters, so a shorter one could never be used. */}
          <RoundTextfield controller={form.field('password')} hintText="New Password" obscureText />
          <RoundTextfield controller={form.field('confirmation')} hintText="Confirm Password" obscureText />
          <BusyRoundButton
            busy={state.password === true}
            title="Next"
            onPressed={() => {
              if (form.check()) void notifier.UpdatePassword(email, context).then(showNotice);
            }}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
