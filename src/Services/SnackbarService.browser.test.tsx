import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { SnackbarHost, SnackbarService } from './SnackbarService';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

function toastTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message as string);
}

describe('SnackbarHost', () => {
  it('shows messages one after another, also when a second arrives while the first is up', async () => {
    const service = new SnackbarService();
    render(
      <IonApp>
        <SnackbarHost service={service} />
      </IonApp>,
    );
    service.show('first', { color: 'success', durationMs: 150 });
    service.show('second', { color: 'danger', durationMs: 150 });
    await waitFor(() => expect(toastTexts()).toContain('first'));
    await waitFor(() => expect(toastTexts()).toContain('second'), { timeout: 3000 });
    await waitFor(() => expect(service.current).toBeNull(), { timeout: 3000 });
  });
});
