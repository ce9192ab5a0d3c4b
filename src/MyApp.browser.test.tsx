/*
 * Mounts the whole app in strict mode and walks it from the splash through sign-in to the
 * administrator's home. The registry, the local storage and the state box are real; only the HTTP
 * transport is replaced, so the screens run their usual reads against canned answers. Strict mode
 * runs effects twice in development, so a set-up that does not survive its own clean-up would
 * break the walk.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type HttpTransport, setHttpTransport } from './API/request';
import { MyApp } from './MyApp';
import { getRecordStore } from './platform/recordStore';
import { createAppRegistry } from './Provider/holders';
import { registryHost, RegistryScope } from './Provider/registry';
import { AppStateManager } from './Services/AppStateManager';
import { APP_BOX } from './Services/AppStateManager';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const SIGN_IN_ANSWER = { token: 'tok-admin', id: 1, userType: 'Admin', userName: 'admin', firstName: 'Ayesha', lastName: 'Khan' };

// The sign-in answers the administrator; every other read answers an empty list.
const backEnd: HttpTransport = async (request) => {
  const body = request.url.endsWith('/api/Login') ? SIGN_IN_ANSWER : [];
  return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(JSON.stringify(body)) };
};

beforeEach(async () => {
  // Storage is emptied before the state manager starts and the box is opened, so neither can find
  // a session left there by an earlier test.
  localStorage.clear();
  registryHost.configure(createAppRegistry);
  registryHost.reset();
  await AppStateManager.init();
  await getRecordStore().openBox(APP_BOX);
  setHttpTransport(backEnd);
  // The home page's reads of empty answers log their failures: kept out of the test's output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  setHttpTransport(null);
  vi.restoreAllMocks();
});

async function typeInto(label: string, value: string) {
  const input = await waitFor(() => {
    // The theme's input draws its own native input inside the named field.
    const found = screen.getByRole('group', { name: label }).querySelector('input');
    // waitFor tries again as long as its callback throws, so this covers the time in which the
    // named group exists but its native input does not.
    if (!found) throw new Error(`no input in ${label}`);
    return found;
  });
  fireEvent.input(input, { target: { value } });
}

describe('the development build (strict mode)', () => {
  it('walks splash → sign-in → the role home as the production build does', async () => {
    render(
      <StrictMode>
        <RegistryScope>
          <MyApp isLoggedIn={false} />
        </RegistryScope>
      </StrictMode>,
    );
    expect(await screen.findByText('Pellar Fitness Club')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'WELCOME BACK!', hidden: true })).not.toBeNull(), {
      timeout: 6000,
    });
    await waitFor(() => expect(screen.queryByText('Pellar Fitness Club')).toBeNull());

    await typeInto('Username', 'admin');
    await typeInto('Password', 'admin123');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(document.querySelector('[data-screen="BottomBarM"]')).not.toBeNull(), { timeout: 6000 });
    // With hidden: true the query also finds headings outside the accessibility tree, so null
    // means that the sign-in screen has left the document and is not merely covered by the home.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'WELCOME BACK!', hidden: true })).toBeNull());
  });
});
