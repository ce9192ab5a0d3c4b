import type { Page } from '@playwright/test';
import { UserModel, UserModelAdapter } from '../../src/Models/UserModel';
import { BinaryWriter } from '../../src/platform/recordStore';

/** The demo back end's user record of a seeded account, as the sign-in answer gives it. */
export async function seededUser(baseURL: string, userName: string): Promise<{ token: string; record: Record<string, unknown> }> {
  const response = await fetch(`${baseURL}/__test__/users/${encodeURIComponent(userName)}`);
  if (!response.ok) throw new Error(`No seeded user ${userName}`);
  return (await response.json()) as { token: string; record: Record<string, unknown> };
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

/** Plants a seeded account's session before the app's scripts run. */
export async function plantSession(page: Page, baseURL: string, userName: string): Promise<void> {
  const { token, record } = await seededUser(baseURL, userName);
  const entries = sessionEntries(token, record);
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__planted')) return;
    sessionStorage.setItem('__planted', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}
