/*
 * Drives the sign-in screen against a server that stays silent, with a shortened time-out. The
 * test fills in both fields, presses the button, sees it disabled while the call is out, then
 * waits for its label to return and checks that no token was stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LogInScreen } from '../Projects/Login/LogInScreen';
import { setUpAuthScreens, showOnStack } from '../Projects/Login/testing/authScreenHarness';

const harness = setUpAuthScreens();

afterEach(() => vi.unstubAllEnvs());

describe('a sign-in that gets no answer', () => {
  it('gives up after the time-out: the button is usable again and nothing is stored', async () => {
    // Half a second, well within the 3000 ms allowed below for the label to come back.
    vi.stubEnv('VITE_API_TIMEOUT_SECONDS', '0.5');
    // This promise never settles, so only the time limit can end the call.
    harness.net.route('POST', '/api/Login', () => new Promise(() => undefined));
    await showOnStack(<LogInScreen />, 'WELCOME BACK!');
    for (const [label, value] of [
      ['Username', 'member'],
      ['Password', 'member123'],
    ]) {
      // The theme's input draws its own native input inside the named field.
      fireEvent.input(screen.getByRole('group', { name: label }).querySelector('input')!, { target: { value } });
    }
    // Found while it still reads "Login": busy, it shows only the indicator.
    const login = screen.getByRole<HTMLButtonElement>('button', { name: 'Login' });
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(login.disabled).toBe(true));
    await waitFor(() => expect(login.textContent).toBe('Login'), { timeout: 3000 });
    expect(login.disabled).toBe(false);
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
  });
});
