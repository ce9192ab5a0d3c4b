import type { APIRequestContext, Page } from '@playwright/test';
import { UserModel, UserModelAdapter } from '../../src/Models/UserModel';
import { BinaryWriter } from '../../src/platform/recordStore';

/** The demo accounts' passwords (demo data, printed by `npm start`). */
const PASSWORDS: Record<string, string> = {
  admin: 'admin123',
  admin2: 'admin123',
  staff: 'staff123',
  member: 'member123',
  'new.member': 'newmember123',
};

/** Signs a demo account in as the app does: a fresh token and the user record of the sign-in answer. */
export async function seededUser(baseURL: string, userName: string): Promise<{ token: string; record: Record<string, unknown> }> {
  const password = PASSWORDS[userName];
  if (!password) throw new Error(`No password for the demo account ${userName}`);
  const response = await fetch(`${baseURL}/api/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ AuthProvider: 'Regular', UserName: userName, Password: password }),
  });
  if (!response.ok) throw new Error(`${userName} could not sign in: ${response.status}`);
  const { token, ...record } = (await response.json()) as { token: string } & Record<string, unknown>;
  return { token, record };
}

/** The "Authorization" header of a fresh sign-in of a demo account, for the tests' own reads of the demo back end. */
export async function bearerOf(request: APIRequestContext, userName: string): Promise<{ Authorization: string }> {
  const reply = await request.post('/api/Login', { data: { AuthProvider: 'Regular', UserName: userName, Password: PASSWORDS[userName] } });
  if (!reply.ok()) throw new Error(`${userName} could not sign in: ${reply.status()}`);
  return { Authorization: `Bearer ${((await reply.json()) as { token: string }).token}` };
}

/** The local-storage entries by which the browser build keeps a signed-in session. */
export function sessionEntries(token: string, record: Record<string, unknown>): Record<string, string> {
  const writer = new BinaryWriter();
  new UserModelAdapter().write(writer, UserModel.fromJson(record));
  const bytes = Buffer.from(writer.toBytes()).toString('base64');
  return {
    'CapacitorStorage.token': JSON.stringify({ t: 's', v: token }),
    'recordstore:userBox': JSON.stringify({ user: { t: 1, b: bytes } }),
    'recordstore:appBox': JSON.stringify({ isLoggedIn: { v: true } }),
  };
}

/** Plants a seeded account's session, signed in afresh, before the app's scripts run; answers its token. */
export async function plantSession(page: Page, baseURL: string, userName: string): Promise<string> {
  const { token, record } = await seededUser(baseURL, userName);
  const entries = sessionEntries(token, record);
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__planted')) return;
    sessionStorage.setItem('__planted', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  return token;
}
