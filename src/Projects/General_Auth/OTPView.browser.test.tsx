/*
 * Drives the reset code screen through a real navigation stack and a scripted network, covering
 * the resend lock and the sending of the typed code. The lock test moves a fake clock by hand to
 * check the countdown's text; the code test types into the cells of ion-input-otp and counts the
 * requests that leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setUpAuthScreens, showOnStack } from '../Login/testing/authScreenHarness';
import { OTPView } from './OTPView';

const harness = setUpAuthScreens();

afterEach(() => {
  vi.useRealTimers();
});

async function showCodeScreen() {
  // The link is looked up anew on each call, because the screen replaces the button with "Sending
  // ... " while a request runs.
  await showOnStack(<OTPView email="member@pellar.test" />, 'We have sent an OTP to your email');
  // The resend link is named by its text, which ends in the countdown while locked.
  return () => screen.queryByRole<HTMLButtonElement>('button', { name: /^Didn't Receive\?/ });
}

describe('the reset code screen', () => {
  it('locks the resend link after "maximum OTP attempts" and counts down every second until it returns', async () => {
    const resend = await showCodeScreen();
    // Only the interval and the date are faked: the countdown moves by hand, while setTimeout and
    // promises keep running for the waits below.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0, 0), toFake: ['setInterval', 'clearInterval', 'Date'] });
    harness.net.replyJson(429, { success: false, message: 'You have reached the maximum OTP attempts. Please try again after 2 hours.' });

    fireEvent.click(screen.getByText('Click Here'));
    await waitFor(() => expect(resend()?.textContent).toBe("Didn't Receive?Retrying soon..."));
    expect(resend()?.disabled).toBe(true);
    expect(harness.net.last.json).toEqual({ email: 'member@pellar.test' });

    await act(async () => void vi.advanceTimersByTime(1000));
    // Two hours are 7200 seconds: one second later 7199 are left, which is 119 min 59 sec, and 61
    // seconds after that 7138, which is 118 min 58 sec.
    expect(resend()?.textContent).toBe("Didn't Receive?Try again in 119 min 59 sec");
    await act(async () => void vi.advanceTimersByTime(61_000));
    expect(resend()?.textContent).toBe("Didn't Receive?Try again in 118 min 58 sec");

    // Setting the clock fires no timer, so one more tick must follow for the countdown to see that
    // the time is past.
    vi.setSystemTime(new Date(2026, 0, 1, 11, 0, 1));
    await act(async () => void vi.advanceTimersByTime(1000));
    await waitFor(() => expect(resend()?.textContent).toBe("Didn't Receive?Click Here"));
    expect(resend()?.disabled).toBe(false);
  });

  it('sends only the six digits typed here, and nothing while fewer are there', async () => {
    await showCodeScreen();
    const cells = () => [...document.querySelectorAll<HTMLInputElement>('ion-input-otp input')];
    await waitFor(() => expect(cells()).toHaveLength(6));
    expect(cells().every((cell) => cell.getAttribute('autocomplete') === 'off')).toBe(true);

    fireEvent.click(screen.getByText('Next'));
    expect(harness.net.requests).toHaveLength(0);

    const otp = document.querySelector('ion-input-otp') as HTMLIonInputOtpElement;
    for (const digit of '12345') {
      // The first empty cell is picked afresh for each digit, so the code fills from left to
      // right. Setting value fires no event by itself, hence the input event sent by hand.
      const cell = cells().find((c) => c.value === '') as HTMLInputElement;
      cell.value = digit;
      cell.dispatchEvent(new InputEvent('input', { bubbles: true, data: digit }));
    }
    await waitFor(() => expect(otp.value).toBe('12345'));
    fireEvent.click(screen.getByText('Next'));
    expect(harness.net.requests).toHaveLength(0);

    harness.net.replyJson(400, { success: false, message: 'Invalid OTP' });
    const last = cells()[5];
    last.value = '6';
    last.dispatchEvent(new InputEvent('input', { bubbles: true, data: '6' }));
    await waitFor(() => expect(otp.value).toBe('123456'));
    fireEvent.click(screen.getByText('Next'));
    await waitFor(() => expect(harness.net.requests).toHaveLength(1));
    expect(harness.net.last.json).toEqual({ email: 'member@pellar.test', otpCode: '123456' });
  });
});
