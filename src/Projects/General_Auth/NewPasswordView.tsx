import { useMemo } from 'react';

import { TextController } from '@/base/TextController';
import { useAuthNotifier } from '@/Provider/providers/AuthNotifier';
import { useScreenContext } from '@/Services/NavigationService';
import { Form, useFormController } from '@/Shortcuts/Classes/FormController';
import { RoundTextfield } from '@/Shortcuts/Classes/RoundTextfield';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';

import { BusyRoundButton } from '../Login/codeParts';

import '../Login/auth.css';

/** Last reset step: the new password, typed twice. */
export function NewPasswordView({ email }: { email: string }) {
  const context = useScreenContext();
  const [notifier, state] = useAuthNotifier();
  const form = useFormController();
  const confirmation = useMemo(() => new TextController(), []);

  return (
    // No app bar on the reset steps; the light body keeps its own spacing.
    <ScreenFrame screen="NewPasswordView" className="new-password-view auth-light" back={false} insets={false}>
      <div className="auth-light-body">
        <h1 className="auth-light-title">New Password</h1>
        <p className="auth-light-line">Please enter your new password</p>
        <Form controller={form}>
          {/* The sign-in screen refuses passwords under 6 characters, so a shorter one could never be used. */}
          <RoundTextfield
            controller={notifier.passwordController}
            hintText="New Password"
            obscureText
            validator={(value) => notifier.validateInputtype('Password', value)}
          />
          <RoundTextfield
            controller={confirmation}
            hintText="Confirm Password"
            obscureText
            validator={(value) => {
              if (!value) return 'Please confirm your password';
              if (value !== notifier.passwordController.text) return 'Passwords do not match';
              return null;
            }}
          />
          <BusyRoundButton
            busy={state.password === true}
            title="Next"
            onPressed={() => {
              if (form.validate()) void notifier.UpdatePassword(email, context);
            }}
          />
        </Form>
      </div>
    </ScreenFrame>
  );
}
