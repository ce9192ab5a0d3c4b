/*
 * Puts the submit hook in a small form screen on the navigation stack and checks what the user is
 * left with after each outcome: the busy button, the error line, the typed text, the snack bar or
 * the expired-session screen. A case hands its action and options to showForm, taps Save and waits
 * for the screen or the snack bar provider to change, since outcomes arrive only after the
 * action's promise settles.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '@/API/ApiException';
import { markUnclear } from '@/platform/unclearOutcome';
import { snackbarProvider } from '@/Services/SnackbarService';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { ScreenFrame } from './ScreenFrame';
import { SubmitFailure, type SubmitOptions, useSubmit } from './useSubmit';

setUpScreenTests();

/** A promise whose settling the test controls. */
function gate<T>() {
  // The definite assignments hold because a Promise runs its executor at once, so both functions
  // are set before gate returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A form screen: a name field, the form's error line and "Save", built as the later screens are. */
function showForm(action: (name: string) => Promise<unknown>, options: SubmitOptions<unknown> = {}) {
  // Declared once per showForm call, outside any render, so the component keeps its identity and
  // its typed text across redraws.
  function Form() {
    const [name, setName] = useState('Ayesha');
    // The case's options are spread last, so they can replace the default 'Saved'; without an
    // override, a success shows a green bar.
    const save = useSubmit(action, { success: 'Saved', ...options });
    return (
      <ScreenFrame screen="Form" title="Edit" expired={save.expired}>
        <input aria-label="Name" value={name} onChange={(e) => setName(e.target.value)} />
        {save.error && <p role="alert">{save.error}</p>}
        <button type="button" aria-busy={save.busy} onClick={() => void save.submit(name)}>
          Save
        </button>
      </ScreenFrame>
    );
  }
  renderOnStack(<Form />);
}

/**
 * Looked up afresh on each call, so a case reads the button as it is drawn at that moment.
 */
const save = () => screen.getByRole('button', { name: 'Save' });

describe('the submit hook', () => {
  it('runs once however often it is tapped, says so in green and is ready again afterwards', async () => {
    const success = vi.spyOn(snackbarProvider(), 'success');
    const reply = gate<void>();
    const action = vi.fn((_name: string) => reply.promise);
    showForm(action);
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(save().getAttribute('aria-busy')).toBe('true'));
    // The button is not disabled while busy, so these taps do reach submit; its running ref turns
    // them away.
    fireEvent.click(save());
    fireEvent.click(save());
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('Ayesha');
    reply.resolve();
    await waitFor(() => expect(save().getAttribute('aria-busy')).toBe('false'));
    expect(success).toHaveBeenCalledWith('Saved');
    // The ref is released in the same finally that clears busy, so this tap is accepted. The gate
    // is already resolved, so the second run ends by itself.
    fireEvent.click(save());
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The columns are the failure, the form's options, the text shown and the line logged. A
  // SubmitFailure is not logged, and the last row logs nothing because it gives no logAs.
  it.each([
    ['a refusal', new SubmitFailure('Mobile Number already exists'), {}, 'Mobile Number already exists', null],
    [
      'an unexpected failure',
      new TypeError('Failed to fetch'),
      { logAs: 'Customer update' },
      'TypeError: Failed to fetch',
      '⚠️ Customer update failed: TypeError: Failed to fetch',
    ],
    ['an unexpected failure with the form’s own text', new Error('boom'), { failure: 'Could not save.' }, 'Could not save.', null],
  ])(
    '%s keeps the text for the form, shows it in red and clears busy; the typed text stays',
    async (_case, failure, options, text, line) => {
      // Silences the console and records what reaches it, for the comparison at the end of the
      // case.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(snackbarProvider(), 'error');
      const success = vi.spyOn(snackbarProvider(), 'success');
      showForm(() => Promise.reject(failure), options);
      fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Ayesha Khan' } });
      fireEvent.click(save());
      expect((await screen.findByRole('alert')).textContent).toBe(text);
      expect(error).toHaveBeenCalledWith(text);
      expect(success).not.toHaveBeenCalled();
      expect(save().getAttribute('aria-busy')).toBe('false');
      expect(screen.getByLabelText<HTMLInputElement>('Name').value).toBe('Ayesha Khan');
      // Compares whole lists, so a row with a null line demands that nothing was logged at all.
      expect(log.mock.calls.map((c) => c[0])).toEqual(line ? [line] : []);
    },
  );

  // The first row is recognised by the error's wording and the second by its sessionExpired flag,
  // since the message of a plain object is not read. In the third, the result false says nothing;
  // the expired option answers instead.
  it.each<[string, () => Promise<unknown>, SubmitOptions<unknown>]>([
    ['a failure saying so', () => Promise.reject(new ApiException('your session is expired')), {}],
    ['a result map saying so', async () => ({ success: false, message: 'Your session is expired', sessionExpired: true }), {}],
    ['a holder’s session flag', async () => false, { expired: () => true }],
  ])('an expired session by %s puts SessionExpired in place of the screen, with no snack bar', async (_case, action, options) => {
    const error = vi.spyOn(snackbarProvider(), 'error');
    const success = vi.spyOn(snackbarProvider(), 'success');
    showForm(action, options);
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(document.querySelector('[data-screen="Form"]')).toBeNull();
    // showForm sets 'Saved' here too, but submit asks about the session before it shows either
    // bar, and returns.
    expect(error).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // In the first row the duration comes from the form's snack style. In the second it travels on
  // the failure itself and is laid over the form's style, which is absent here.
  it.each<[string, () => Promise<unknown>, SubmitOptions<unknown>, 'success' | 'danger', string]>([
    ['a green snack bar given its own duration', async () => undefined, { snack: { success: { duration: 4000 } } }, 'success', 'Saved'],
    ['a refusal given its own duration', () => Promise.reject(new SubmitFailure('Failed to add', 4000)), {}, 'danger', 'Failed to add'],
  ])('%s stays that long', async (_case, action, options, color, text) => {
    showForm(action, options);
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackbarProvider().current).toMatchObject({ message: text, color, durationMs: 4000 }));
  });

  it('keeps the standard duration when the form gives none', async () => {
    showForm(() => Promise.reject(new SubmitFailure('Mobile Number already exists')));
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackbarProvider().current?.message).toBe('Mobile Number already exists'));
    // With neither a style nor a duration on the failure, the provider is given the text alone, so
    // the bar carries no duration of its own.
    expect(snackbarProvider().current?.durationMs).toBeUndefined();
  });

  it('keeps a 401 an ordinary failure when the screen says its session never expires that way', async () => {
    const error = vi.spyOn(snackbarProvider(), 'error');
    // 'Session expired' matches the hook's own pattern, so only the expired option answering false
    // keeps this from replacing the screen.
    showForm(() => Promise.reject(new Error('Session expired')), { expired: () => false });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Session expired'));
    expect(screen.queryByText('Your session has expired.')).toBeNull();
  });

  it('runs the follow-up after the green snack bar while still busy; a failed follow-up is the action’s failure', async () => {
    // Both bars and the follow-up write to this one list, so their order relative to each other is
    // checked, not just that they happened.
    const order: string[] = [];
    vi.spyOn(snackbarProvider(), 'success').mockImplementation((text) => void order.push(`green ${text}`));
    vi.spyOn(snackbarProvider(), 'error').mockImplementation((text) => void order.push(`red ${text}`));
    // Keeps the follow-up unfinished, so the busy state can be observed while it runs.
    const after = gate<void>();
    showForm(async () => 'done', {
      then: async () => {
        order.push(`then, busy ${save().getAttribute('aria-busy')}`);
        await after.promise;
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(order).toEqual(['green Saved', 'then, busy true']));
    // The follow-up is awaited inside the same try as the action, so its rejection reaches the
    // same catch. The green bar has already been shown and is not taken back; the red one comes
    // after it.
    after.reject(new Error('The navigation stack is not ready'));
    await waitFor(() => expect(save().getAttribute('aria-busy')).toBe('false'));
    expect(order).toEqual(['green Saved', 'then, busy true', 'red The navigation stack is not ready']);
  });

  // The last column says whether the outcome counts as unclear. The first three errors carry a
  // mark that unclearReason reads; the SubmitFailure has none and is treated as a plain refusal.
  it.each([
    ['a lost answer', () => markUnclear(new TypeError('Failed to fetch'), 'lost'), true],
    ['a time-out', () => markUnclear(new TypeError('No answer within 30 s'), 'timeout'), true],
    ['an unreadable 200', () => markUnclear(new SyntaxError('Unexpected token <'), 'unreadable'), true],
    ['a refusal', () => new SubmitFailure('Failed to add Expense'), false],
  ] as const)(
    'after %s, says whether the server may have stored it, reloads only then, and keeps the form',
    async (_case, failure, unclear) => {
      // Watches show rather than error, because the error bar passes through it too; the last call
      // is then the bar the user ends up with.
      const show = vi.spyOn(snackbarProvider(), 'show');
      const reload = vi.fn(() => Promise.resolve());
      const text = 'The server did not confirm the expense; check the list before adding it again';
      // Both texts are given in each row, so the case proves which one wins: the unclear text for
      // a marked failure, the failure's own message for the refusal.
      showForm(() => Promise.reject(failure()), { failure: 'Failed to add Expense', unclear: { text, reload } });
      fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Rent' } });
      fireEvent.click(save());
      // The tap has already set busy, and submit awaits the reload before clearing it, so once
      // this passes the count of reloads is final.
      await waitFor(() => expect(save().getAttribute('aria-busy')).toBe('false'));
      expect(screen.getByRole('alert').textContent).toBe(unclear ? text : 'Failed to add Expense');
      expect(show.mock.calls.at(-1)?.[0]).toBe(unclear ? text : 'Failed to add Expense');
      expect(reload).toHaveBeenCalledTimes(unclear ? 1 : 0);
      expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Rent');
    },
  );

  it('shows its snack bars for the given time and, when asked, on the plain background', async () => {
    const show = vi.spyOn(snackbarProvider(), 'show');
    // This failure has no duration of its own, so the form's style is used unchanged: the null
    // colour leaves the colour out, and 2000 reaches show as durationMs.
    showForm(() => Promise.reject(new SubmitFailure('Failed to add')), { snack: { failure: { color: null, duration: 2000 } } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Failed to add', { durationMs: 2000 }));
  });
});
