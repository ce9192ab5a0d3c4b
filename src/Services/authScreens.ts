import type { ReactElement } from 'react';

/**
 * The sign-in screens and role shells that sign-in and sign-out open. The app
 * gives them at start-up, so that the code below the screens names none.
 */
export interface AuthScreens {
  lazyLogInScreen(): ReactElement;
  lazySignUpOTPView(email: string): ReactElement;
  lazyOTPView(email: string): ReactElement;
  lazyNewPasswordView(email: string): ReactElement;
  lazyRoleShell(role: string | null | undefined): ReactElement | null;
  /** The role's home reads, started while its shell loads. */
  startRoleHomeReads(role: string | null | undefined): void;
}

let given: AuthScreens | null = null;

export function provideAuthScreens(screens: AuthScreens): void {
  given = screens;
}

export function authScreens(): AuthScreens {
  if (!given) throw new Error('The sign-in screens were not provided');
  return given;
}
