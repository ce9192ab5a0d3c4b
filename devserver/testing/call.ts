import type { DemoApp } from '../app';

/** The bindings of a request that came in over a socket from `address`, as the Node server passes them. */
export function fromAddress(address: string): { incoming: { socket: { remoteAddress: string } } } {
  return { incoming: { socket: { remoteAddress: address } } };
}

/**
 * One JSON request to the in-process demo back end, with the bearer token when
 * one is given, from the caller address `from` when one is given.
 */
export async function callDemo(
  demo: DemoApp,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
  from?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const init = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
  const res = await demo.app.request(path, init, from === undefined ? undefined : fromAddress(from));
  return { status: res.status, json: await res.json() };
}

/**
 * Signs a demo account in the way the app does and answers its fresh token:
 * by password, or for a Google account through the test account chooser.
 */
export async function signInToken(demo: DemoApp, userName: string): Promise<string> {
  const user = demo.ctx.users.find((u) => u.userName === userName);
  if (!user) throw new Error(`No demo account ${userName}`);
  let body: Record<string, unknown> = { AuthProvider: 'Regular', UserName: user.userName, Password: user.password };
  if (user.authProvider === 'Google') {
    const accounts = (await callDemo(demo, 'GET', '/__test__/google-accounts')).json as Array<{
      id: string;
      email: string;
      idToken: string;
    }>;
    const account = accounts.find((a) => a.id === user.googleId);
    if (!account) throw new Error(`No test Google account for ${userName}`);
    body = { AuthProvider: 'Google', GoogleId: account.id, EmailAddress: account.email, IdToken: account.idToken };
  }
  const { status, json } = await callDemo(demo, 'POST', '/api/Login', undefined, body);
  const token = (json as { token?: unknown }).token;
  if (status !== 200 || typeof token !== 'string') throw new Error(`${userName} could not sign in: ${status}`);
  return token;
}

/** Fresh tokens of the seeded accounts, one sign-in each. */
export async function signInTokens<K extends string>(demo: DemoApp, userNames: Record<K, string>): Promise<Record<K, string>> {
  const entries = await Promise.all(Object.entries<string>(userNames).map(async ([key, name]) => [key, await signInToken(demo, name)]));
  return Object.fromEntries(entries) as Record<K, string>;
}

/** Fixed tokens of the fee-flow tables, valid in this in-process demo until its next reset. */
export function adoptFixedTokens(demo: DemoApp): void {
  for (const name of ['admin', 'admin2', 'staff', 'member']) demo.ctx.adoptToken(`demo-token-${name}`, name);
}
