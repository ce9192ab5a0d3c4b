/*
 * Mounts the host in a real DOM with a fresh service per test and reads back the toast elements
 * that Ionic puts on the page. The tests go from a call on the service, through the host, to the
 * elements in the document, and back to the service's current message once a toast has gone.
 * Toasts load and animate asynchronously, so nearly every check polls with waitFor.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { SnackbarHost, SnackbarService } from './SnackbarService';

setupIonicReact({ mode: 'md' });
afterEach(() => {
  cleanup();
  // The host presents toasts outside React's tree, so unmounting does not take them away; one left
  // over would show up in the next test's list.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

function toastTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message as string);
}

function renderHost(service: SnackbarService, { strict = false } = {}) {
  const tree = (
    <IonApp>
      <SnackbarHost service={service} />
    </IonApp>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('SnackbarHost', () => {
  it('shows every message, also when a second arrives while the first is up', async () => {
    const service = new SnackbarService();
    renderHost(service);
    service.show('first', { color: 'success', durationMs: 150 });
    // Nothing is awaited between the two calls, so the second comes before the first toast can
    // have been created.
    service.show('second', { color: 'danger', durationMs: 150 });
    await waitFor(() => expect(toastTexts()).toContain('first'));
    await waitFor(() => expect(toastTexts()).toContain('second'), { timeout: 3000 });
    // The service clears its message only for the id it still holds, so the end of the first toast
    // leaves the second one current.
    await waitFor(() => expect(service.current).toBeNull(), { timeout: 3000 });
  });

  it('a new message replaces the one on screen at once; each keeps its own duration', async () => {
    const service = new SnackbarService();
    renderHost(service, { strict: true });
    service.show('OTP Sent to your email!', { color: 'success', durationMs: 4000 });
    // Strict mode runs the effect twice; the exact one-element list would reveal a message shown
    // twice.
    await waitFor(() => expect(toastTexts()).toEqual(['OTP Sent to your email!']));
    const shownAt = performance.now();
    service.show('Sign-up successful!', { durationMs: 4000 });
    await waitFor(() => expect(toastTexts()).toEqual(['Sign-up successful!']), { timeout: 1500 });
    // The first left long before its 4 seconds were up.
    expect(performance.now() - shownAt).toBeLessThan(1500);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    // The second call gives no colour, and nothing of the first message's "success" carries over.
    expect([toast.duration, toast.color]).toEqual([4000, undefined]);
    expect(service.current?.message).toBe('Sign-up successful!');
  });

  it('a message that runs out leaves nothing behind, and the next one shows on its own', async () => {
    const service = new SnackbarService();
    renderHost(service);
    service.show('OTP Send!', { durationMs: 100 });
    await waitFor(() => expect(service.current).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 3000 });
    service.error('Email not found');
    await waitFor(() => expect(toastTexts()).toEqual(['Email not found']));
    expect(service.current).toMatchObject({ message: 'Email not found', color: 'danger' });
  });
});
