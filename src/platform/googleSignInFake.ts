/**
 * TEST-ONLY: the browser build cannot reach Google, so it shows a stand-in
 * account chooser fed by the demo back end (GET /__test__/google-accounts).
 * Each listed account carries an ID token that only the demo back end accepts.
 * The Android build never loads this module.
 */
import { config } from '../config';
import type { GoogleAccount, GoogleSignIn } from './googleSignIn';

/**
 * The two nullable fields are handled differently: a null displayName is replaced by the email in
 * the chooser, while photoUrl is only passed on to the caller.
 */
interface ListedAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  idToken: string;
}

/**
 * Rejects when the status is outside 200 to 299 or the body is not an array. An empty array is
 * accepted, and the chooser then offers only Cancel.
 */
async function listAccounts(): Promise<ListedAccount[]> {
  const reply = await fetch(`${config.apiBaseUrl}/__test__/google-accounts`);
  if (!reply.ok) throw new Error(`The test account list is not available (status ${reply.status})`);
  const body = (await reply.json()) as unknown;
  if (!Array.isArray(body)) throw new Error('The test account list is not a list');
  return body as ListedAccount[];
}

/**
 * The tag literal fixes the return type, so element('button', ...) is an HTMLButtonElement and its
 * type can be set without a cast. Text goes in through textContent, so markup in an account name
 * is shown as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The promise stays pending until an account row or Cancel is clicked; a click on the backdrop
 * itself does nothing.
 */
function choose(accounts: ListedAccount[]): Promise<ListedAccount | null> {
  return new Promise((resolve) => {
    const backdrop = element('div', 'fake-google-chooser');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', 'Choose an account');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.6)',
      fontFamily: 'sans-serif',
    });
    const card = element('div', 'fake-google-chooser-card');
    Object.assign(card.style, {
      background: '#fff',
      color: '#202124',
      borderRadius: '8px',
      padding: '16px',
      width: '85%',
      maxWidth: '360px',
    });
    card.append(element('div', 'fake-google-chooser-title', 'Choose an account'));
    card.append(element('div', 'fake-google-chooser-note', 'Test accounts of the demo back end (no Google connection)'));
    // Both ways out go through here, so the overlay is gone before the caller continues with the
    // result.
    const done = (account: ListedAccount | null) => {
      backdrop.remove();
      resolve(account);
    };
    for (const account of accounts) {
      const row = element('button', 'fake-google-account');
      // A button's default type is submit; this one should do nothing but run its click handler.
      row.type = 'button';
      Object.assign(row.style, {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px 4px',
        border: 'none',
        borderTop: '1px solid #eee',
        background: 'none',
        cursor: 'pointer',
        color: '#202124',
      });
      // Only null falls back, so an account without a name shows its email on both lines.
      row.append(element('div', 'fake-google-account-name', account.displayName ?? account.email));
      row.append(element('div', 'fake-google-account-email', account.email));
      row.addEventListener('click', () => done(account));
      card.append(row);
    }
    const cancel = element('button', 'fake-google-cancel', 'Cancel');
    cancel.type = 'button';
    Object.assign(cancel.style, { marginTop: '8px', border: 'none', background: 'none', color: '#1a73e8', cursor: 'pointer' });
    cancel.addEventListener('click', () => done(null));
    card.append(cancel);
    backdrop.append(card);
    // Attached last, so the page receives the finished dialog in one insertion.
    document.body.append(backdrop);
  });
}

export const fakeGoogleSignIn: GoogleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    // The list is loaded before anything is drawn, so a failed request rejects the sign-in and
    // leaves no overlay behind.
    const picked = await choose(await listAccounts());
    if (!picked) return null;
    return { id: picked.id, email: picked.email, displayName: picked.displayName, photoUrl: picked.photoUrl, idToken: picked.idToken };
  },
};
