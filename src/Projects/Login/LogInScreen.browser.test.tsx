import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LogInScreen } from './LogInScreen';
import { SignUpView } from './SignUpView';
import { setUpAuthScreens, showOnStack as show } from './testing/authScreenHarness';

const harness = setUpAuthScreens();

async function type(selector: string, value: string) {
  const input = await waitFor(() => {
    const found = document.querySelector<HTMLInputElement>(`${selector} input`);
    if (!found) throw new Error(`no input in ${selector}`);
    return found;
  });
  fireEvent.input(input, { target: { value } });
}

/** The form's banner: the alert that belongs to no field. */
const banner = () => screen.queryAllByRole('alert').find((alert) => !alert.closest('[role="group"]')) ?? null;

const errorOf = (selector: string) => document.querySelector(`${selector} .auth-field-error`)?.textContent ?? null;

describe('the sign-in screen', () => {
  it('checks both fields only when "Login" is pressed, untrimmed, and sends nothing while one fails', async () => {
    await show(<LogInScreen />, 'WELCOME BACK!');
    expect(errorOf('.login-username')).toBeNull();
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(errorOf('.login-username')).toBe('UserName cannot be empty'));
    expect(errorOf('.login-password')).toBe('Password cannot be empty');

    await type('.login-username', 'ab');
    await type('.login-password', '12345');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(errorOf('.login-username')).toBe('UserName must be at least 3 characters long'));
    expect(errorOf('.login-password')).toBe('Password must be at least 6 characters long');
    expect(harness.net.requests).toHaveLength(0);

    let release!: () => void;
    harness.net.route('POST', '/api/Login', () => new Promise((resolve) => (release = () => resolve({ status: 401, body: '{}' }))));
    await type('.login-username', '   ');
    await type('.login-password', '123456');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(harness.net.requests).toHaveLength(1));
    expect(harness.net.last.json).toEqual({ UserName: '   ', Password: '123456', AuthProvider: 'Regular' });

    // While the password sign-in runs, its button is busy and the Google button stays usable.
    const login = document.querySelector<HTMLButtonElement>('.login-button')!;
    await waitFor(() => expect(login.disabled).toBe(true));
    expect(login.textContent).toBe('');
    // The theme's indicator, whose code loads once the screen is drawn.
    await waitFor(() => expect(login.querySelector('ion-spinner')).not.toBeNull());
    expect(document.querySelector<HTMLButtonElement>('.google-button')!.disabled).toBe(false);
    release();
    await waitFor(() => expect(login.textContent).toBe('Login'));
    expect(login.disabled).toBe(false);
  });
});

describe('the sign-up form', () => {
  it('shows every rule message at once for an empty form and sends nothing', async () => {
    await show(<SignUpView />, 'CREATE ACCOUNT');
    expect(banner()).toBeNull();
    fireEvent.click(screen.getByText('Sign Up'));
    await waitFor(() => expect(errorOf('.signup-first-name')).toBe('first Name cannot be empty'));
    expect(['.signup-last-name', '.signup-email', '.signup-mobile', '.signup-username', '.signup-password'].map(errorOf)).toEqual([
      'Last Name cannot be empty',
      'Email cannot be empty',
      'Mobile No cannot be empty',
      'UserName cannot be empty',
      'Password cannot be empty',
    ]);
    expect(harness.net.requests).toHaveLength(0);
  });

  it('a refused availability check fills the banner and marks one field', async () => {
    await show(<SignUpView />, 'CREATE ACCOUNT');
    await type('.signup-first-name', 'Ali');
    await type('.signup-last-name', 'Hassan');
    await type('.signup-email', 'ali@pellar.test');
    await type('.signup-mobile', '03001234570');
    await type('.signup-username', 'ali.h');
    await type('.signup-password', 'secret12');
    harness.net.replyJson(400, { message: 'Mobile number already registered' });
    fireEvent.click(screen.getByText('Sign Up'));
    await waitFor(() => expect(banner()?.textContent).toBe('Mobile number already registered'));
    expect(errorOf('.signup-mobile')).toBe('Mobile number already registered');
    expect(errorOf('.signup-email')).toBeNull();
    expect(harness.net.requests).toHaveLength(1);
  });
});
