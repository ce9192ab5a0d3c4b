/*
 * Drives the sign-in and sign-up screens in a browser through their visible labels and checks the
 * messages, the button states and what reaches the network. The harness stands in for the back
 * end: a test sets a reply, presses a button, then reads the recorded requests. The helpers
 * separate a field's own alert from the form's banner, so a message can be checked in each place.
 * The busy-flag test uses a bare notifier and counts renders instead.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StateNotifier } from '@/base/ChangeNotifier';
import type { AuthState } from '@/Provider/providers/authState';

import { useLogInBusy } from './logInParts';
import { LogInScreen } from './LogInScreen';
import { SignUpView } from './SignUpView';
import { setUpAuthScreens, showOnStack as show } from './testing/authScreenHarness';

/**
 * Shared by all tests here. The request counts are absolute, so each test relies on starting with
 * an empty record.
 */
const harness = setUpAuthScreens();

/** A form field: the group named by its label. */
const field = (label: string) => screen.getByRole('group', { name: label });

/**
 * Sets the whole value in one input event, so a second call for the same field replaces the text
 * instead of adding to it.
 */
async function type(label: string, value: string) {
  const input = await waitFor(() => {
    // The theme's input draws its own native input inside the named field.
    const found = field(label).querySelector('input');
    // Throwing is what makes `waitFor` try again; returning null would end the wait at once.
    if (!found) throw new Error(`no input in ${label}`);
    return found;
  });
  fireEvent.input(input, { target: { value } });
}

/** The form's banner: the alert that belongs to no field. */
const banner = () => screen.queryAllByRole('alert').find((alert) => !alert.closest('[role="group"]')) ?? null;

/**
 * Null means the field shows no alert, which differs from an alert with empty text.
 */
const errorOf = (label: string) => within(field(label)).queryByRole('alert')?.textContent ?? null;

describe('the sign-in screen', () => {
  it('checks both fields only when "Login" is pressed, untrimmed, and sends nothing while one fails', async () => {
    await show(<LogInScreen />, 'WELCOME BACK!');
    expect(errorOf('Username')).toBeNull();
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(errorOf('Username')).toBe('UserName cannot be empty'));
    // Needs no wait of its own: one press judges both fields, so both messages appear together.
    expect(errorOf('Password')).toBe('Password cannot be empty');

    // Two and five characters, each one short of its minimum of 3 and 6.
    await type('Username', 'ab');
    await type('Password', '12345');
    fireEvent.click(screen.getByText('Login'));
    // The earlier message stays while typing, so the wait is for the new text, not for just any
    // alert.
    await waitFor(() => expect(errorOf('Username')).toBe('UserName must be at least 3 characters long'));
    expect(errorOf('Password')).toBe('Password must be at least 6 characters long');
    expect(harness.net.requests).toHaveLength(0);

    // Assigned only when the request reaches the route, so it may be called only after the request
    // has been counted. Until then the open reply keeps the sign-in busy.
    let release!: () => void;
    harness.net.route('POST', '/api/Login', () => new Promise((resolve) => (release = () => resolve({ status: 401, body: '{}' }))));
    // Three spaces pass the length rule only because nothing is trimmed; trimmed, they would count
    // as empty. The password has exactly the minimum of six.
    await type('Username', '   ');
    await type('Password', '123456');
    // Found while it still reads "Login": busy, it shows only the indicator.
    const login = screen.getByRole<HTMLButtonElement>('button', { name: 'Login' });
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(harness.net.requests).toHaveLength(1));
    expect(harness.net.last.json).toEqual({ UserName: '   ', Password: '123456', AuthProvider: 'Regular' });

    // While the password sign-in runs, its button is busy and the Google button stays usable.
    await waitFor(() => expect(login.disabled).toBe(true));
    expect(login.textContent).toBe('');
    // The theme's indicator, whose code loads once the screen is drawn.
    await waitFor(() => expect(login.querySelector('ion-spinner')).not.toBeNull());
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Login with Google' }).disabled).toBe(false);
    release();
    // The 401 ends the attempt without leaving the screen, so the same button element gets its
    // text back.
    await waitFor(() => expect(login.textContent).toBe('Login'));
    expect(login.disabled).toBe(false);
  });
});

describe('the sign-in buttons’ busy flags', () => {
  it('draw the buttons again when a flag changes, not when the rest of the state does', () => {
    const notifier = new StateNotifier<AuthState>({ isLoggedIn: false });
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useLogInBusy(notifier);
    });
    // Counted from here, not from 1, so the number of renders mounting takes does not matter.
    const drawn = renders;
    act(() => void (notifier.state = { ...notifier.state, email: true }));
    // The state never set `google`, yet the hook answers false: a missing flag reads as not busy.
    expect(result.current).toEqual({ email: true, google: false });
    expect(renders).toBe(drawn + 1);
    // The answer's stored user, as a sign-in brings it.
    act(() => void (notifier.state = { ...notifier.state, isLoggedIn: true, customer: { id: 7 } }));
    // Still one render more than at the start, although the state object was replaced.
    expect(renders).toBe(drawn + 1);
    act(() => void (notifier.state = { ...notifier.state, email: false }));
    expect(result.current).toEqual({ email: false, google: false });
    expect(renders).toBe(drawn + 2);
  });
});

describe('the sign-up form', () => {
  it('shows every rule message at once for an empty form and sends nothing', async () => {
    await show(<SignUpView />, 'CREATE ACCOUNT');
    expect(banner()).toBeNull();
    fireEvent.click(screen.getByText('Sign Up'));
    await waitFor(() => expect(errorOf('First Name')).toBe('first Name cannot be empty'));
    // Read in one go: a form that stopped at its first failing rule would give null for the later
    // fields.
    expect(['Last Name', 'Email', 'Mobile Number', 'Username', 'Password'].map(errorOf)).toEqual([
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
    await type('First Name', 'Ali');
    await type('Last Name', 'Hassan');
    await type('Email', 'ali@pellar.test');
    await type('Mobile Number', '03001234570');
    await type('Username', 'ali.h');
    await type('Password', 'secret12');
    // Set before the press, so the reply is ready for the first request.
    harness.net.replyJson(400, { message: 'Mobile number already registered' });
    fireEvent.click(screen.getByText('Sign Up'));
    await waitFor(() => expect(banner()?.textContent).toBe('Mobile number already registered'));
    // The same text is expected twice: `banner` skips alerts inside a field, and `errorOf` looks
    // nowhere else.
    expect(errorOf('Mobile Number')).toBe('Mobile number already registered');
    expect(errorOf('Email')).toBeNull();
    // One request in all: after the refusal, no registration follows.
    expect(harness.net.requests).toHaveLength(1);
  });
});
