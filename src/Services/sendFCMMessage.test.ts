// The push senders against the demo back end's stand-ins for Google's token endpoint and
// the FCM send operation, with a service-account key pair made here.
import { decodeJwt, decodeProtectedHeader, exportPKCS8, exportSPKI, generateKeyPair } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../devserver/app';
import { FCM_SCOPE, TOKEN_PATH } from '../../devserver/routes/push';
import { UserModel } from '../Models/UserModel';
import { MemoryPersistence, RecordStore, setRecordStore } from '../platform/recordStore';
import { AppStateManager } from './AppStateManager';
import { getAccessToken, parseServiceAccountKey, sendFCMMessage, sendFCMMessagePPV, setPushFetch, setPushSettings } from './sendFCMMessage';

/**
 * Prefix of the token and send addresses alike. Requests go straight to the demo app in memory, so
 * no such host has to exist.
 */
const ORIGIN = 'http://push.test';
const CLIENT_EMAIL = 'push-sender@pellar-demo.iam.gserviceaccount.com';
const PROJECT = 'pellar-demo';

/**
 * Set afresh before each test, so messages, refusals and keys of one test do not reach the next.
 */
let demo: DemoApp;
let logs: string[];
let requests: { url: string; init: RequestInit }[];
let privatePem: string;
let publicPem: string;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  // The pair must be extractable, or the private half could not be exported as PEM for the
  // settings.
  const pair = await generateKeyPair('RS256', { extractable: true });
  privatePem = await exportPKCS8(pair.privateKey);
  publicPem = await exportSPKI(pair.publicKey);
  // The demo back end has to know the public key before the first grant; a grant signed with a key
  // it does not hold is refused.
  await post('/__test__/google/key', { pem: publicPem, clientEmail: CLIENT_EMAIL, projectId: PROJECT });
  requests = [];
  // Records a request before passing it on, so `requests` also holds those that are refused.
  setPushFetch(async (url, init) => {
    requests.push({ url, init });
    return demo.app.request(url, init);
  });
  setPushSettings({
    serviceAccount: {
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: 'a'.repeat(40),
      private_key: privatePem,
      client_email: CLIENT_EMAIL,
      token_uri: `${ORIGIN}${TOKEN_PATH}`,
    },
    scope: FCM_SCOPE,
    tokenUri: `${ORIGIN}${TOKEN_PATH}`,
    serviceUrl: ORIGIN,
  });
  // The empty store comes before `init`, so a test that saves no user runs without one.
  setRecordStore(new RecordStore(new MemoryPersistence()));
  await AppStateManager.init();
  logs = [];
  // Installed after `init`, so lines written during the set-up are not collected.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});

// Null puts the real `fetch` and the settings of the build back.
afterEach(() => {
  vi.restoreAllMocks();
  setPushFetch(null);
  setPushSettings(null);
  setRecordStore(null);
});

/**
 * Talks to the demo app directly, past the push fetch, so set-up calls do not appear in
 * `requests`.
 */
async function post(path: string, body: unknown): Promise<Response> {
  return demo.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Messages the demo back end accepted; one for a refused token is missing here but present in
 * `sends()`.
 */
async function sentMessages(): Promise<{ project: string; message: unknown }[]> {
  return (await demo.app.request(`${ORIGIN}/__test__/push/messages`)).json();
}

async function tokenRequestCount(): Promise<number> {
  return ((await (await demo.app.request(`${ORIGIN}/__test__/push/token-requests`)).json()) as { count: number }).count;
}

/**
 * A function, because `requests` is replaced before each test and grows during it.
 */
const sends = () => requests.filter((r) => r.url.endsWith('/messages:send'));

describe('sending to each administrator token', () => {
  it('sends three messages over [200, 404, 200], logs the refused one and goes on', async () => {
    await AppStateManager.saveUser(new UserModel({ id: 1, userType: 'Admin', firstName: 'Ayesha' }));
    await post('/__test__/push/refuse', { token: 'tok-b' });
    // Drops anything logged while saving the user, leaving the sender's own lines for the exact
    // comparison below.
    logs.length = 0;

    // Resolves although the second token is refused: a status other than 200 is logged, not
    // thrown.
    await sendFCMMessage(['tok-a', 'tok-b', 'tok-c']);

    expect(sends()).toHaveLength(3);
    expect(sends()[0].url).toBe(`${ORIGIN}/v1/projects/${PROJECT}/messages:send`);
    // The exact body, keys in order.
    expect(sends().map((r) => r.init.body)).toEqual(
      ['tok-a', 'tok-b', 'tok-c'].map(
        (token) =>
          `{"message":{"token":"${token}","notification":{"body":"Payment Request of user By Admin Ayesha","title":"Payment Request"}}}`,
      ),
    );
    expect((await sentMessages()).map((m) => (m.message as { token: string }).token)).toEqual(['tok-a', 'tok-c']);
    expect(logs).toEqual([
      // The tokens are named by their place in the list, never written out.
      'FCM message sent successfully to token: #1 of 3',
      'Failed to send FCM message to token: #2 of 3, status code: 404',
      'Response body: {"error":{"code":404,"message":"Requested entity was not found.","status":"NOT_FOUND"}}',
      'FCM message sent successfully to token: #3 of 3',
    ]);
  });

  // The three runs add up in one demo app. The name is read when a message is built, so each run
  // shows the user saved just before it; no user and a null first name both give the word "null".
  it.each([
    ['sendFCMMessage', sendFCMMessage, 'Payment Request', 'Payment Request of user By Admin '],
    ['sendFCMMessagePPV', sendFCMMessagePPV, 'Payment Verified', 'Request of User payment is Verified By '],
  ])('%s: title, body and the "null" name of a missing user or first name', async (_name, sender, title, prefix) => {
    await sender(['t1']);
    await AppStateManager.saveUser(new UserModel({ id: 3, userType: 'Staff', firstName: null }));
    await sender(['t2']);
    await AppStateManager.saveUser(new UserModel({ id: 3, userType: 'Staff', firstName: 'Bilal' }));
    await sender(['t3']);
    expect((await sentMessages()).map((m) => m.message)).toEqual([
      { token: 't1', notification: { body: `${prefix}null`, title } },
      { token: 't2', notification: { body: `${prefix}null`, title } },
      { token: 't3', notification: { body: `${prefix}Bilal`, title } },
    ]);
  });

  it('obtains its access token (two grants) before the first message and sends it as the bearer', async () => {
    await sendFCMMessage(['t1']);
    // Creating the client takes one token and `obtainAccessCredentials` a second, so two grants
    // precede the send.
    expect(requests.map((r) => r.url.replace(ORIGIN, ''))).toEqual([TOKEN_PATH, TOKEN_PATH, `/v1/projects/${PROJECT}/messages:send`]);
    const headers = sends()[0].init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toMatch(/^Bearer ya29\.demo-/);
  });

  it('aborts at the first failing request: no connection ends the sender and no further token gets a message', async () => {
    // Grants still reach the demo app; only the send operation breaks, which puts the failure
    // inside the loop over the tokens.
    setPushFetch(async (url, init) => {
      requests.push({ url, init });
      if (url.endsWith('/messages:send')) throw new TypeError('Failed to fetch');
      return demo.app.request(url, init);
    });
    await expect(sendFCMMessage(['tok-a', 'tok-b', 'tok-c'])).rejects.toThrow('Failed to fetch');
    expect(sends()).toHaveLength(1);
    // The exception leaves the loop before either the success or the failure line is written.
    expect(logs).toEqual([]);
  });

  it('copies the token list: a change made while the sender runs does not reach it', async () => {
    const tokens = ['tok-a', 'tok-b'];
    // Not awaited on purpose: the sender copies the list before its first await, so the copy
    // exists by the time the array is changed below.
    const running = sendFCMMessage(tokens);
    tokens.push('tok-late');
    tokens[0] = 'tok-changed';
    await running;
    expect((await sentMessages()).map((m) => (m.message as { token: string }).token)).toEqual(['tok-a', 'tok-b']);
  });

  // The token is obtained before the loop, whatever the length of the list; hence the count of 2.
  it('an empty list sends nothing but still obtains an access token', async () => {
    await sendFCMMessagePPV([]);
    expect(sends()).toEqual([]);
    expect(await tokenRequestCount()).toBe(2);
  });

  it('never logs the access token or the key', async () => {
    // The refusal makes the sender log the response body too, so that line is covered by the
    // search.
    await post('/__test__/push/refuse', { token: 'tok-b' });
    await sendFCMMessage(['tok-a', 'tok-b']);
    const text = logs.join('\n');
    expect(text).not.toContain('ya29');
    expect(text).not.toContain('PRIVATE KEY');
  });
});

describe('the access token', () => {
  it('makes two JWT bearer grants with the claims of the service account and answers the second token', async () => {
    // Whole seconds, rounded down like the `iat` claim; unrounded, the lower bound could lie above
    // it.
    const before = Math.floor(Date.now() / 1000);
    const token = await getAccessToken();
    const grants = requests.filter((r) => r.url === `${ORIGIN}${TOKEN_PATH}`);
    expect(grants).toHaveLength(2);
    // Both grants are built from the same settings, so the same claims are expected of each.
    for (const grant of grants) {
      expect((grant.init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded');
      const form = new URLSearchParams(grant.init.body as string);
      expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
      const assertion = form.get('assertion') as string;
      // toEqual allows no further header fields; `kid` is the key id from the settings.
      expect(decodeProtectedHeader(assertion)).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'a'.repeat(40) });
      const claims = decodeJwt(assertion);
      expect(claims).toMatchObject({ iss: CLIENT_EMAIL, scope: FCM_SCOPE, aud: `${ORIGIN}${TOKEN_PATH}` });
      expect(claims.iat).toBeGreaterThanOrEqual(before);
      // Five seconds of slack for a slow run.
      expect(claims.iat).toBeLessThanOrEqual(before + 5);
      expect((claims.exp as number) - (claims.iat as number)).toBe(3600);
    }
    expect(token).toMatch(/^ya29\.demo-/);
    // The answered token is the second one issued: it is accepted by the send operation.
    const res = await demo.app.request(`${ORIGIN}/v1/projects/${PROJECT}/messages:send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ message: { token: 'x', notification: { body: 'b', title: 't' } } }),
    });
    expect(res.status).toBe(200);
  });

  it('fails, and the sender sends nothing, when the token endpoint refuses the grant', async () => {
    // Registers the public half of another pair, so the signature made with the key in the
    // settings no longer verifies.
    const other = await generateKeyPair('RS256', { extractable: true });
    await post('/__test__/google/key', { pem: await exportSPKI(other.publicKey), clientEmail: CLIENT_EMAIL, projectId: PROJECT });
    // The reason after the status is the `error` field of the endpoint's answer. The exception
    // arises before the loop, so no send is tried.
    await expect(sendFCMMessage(['tok-a'])).rejects.toThrow('Access token request failed with status 400: invalid_grant');
    expect(sends()).toEqual([]);
  });

  // The rows fail at successive checks: empty, not JSON, wrong type, missing field. The last has
  // `private_key_id` but no `private_key`, and fields are checked in a fixed order, so that is the
  // name reported. toThrow with a string looks for a part of the message.
  it.each([
    ['', 'Push-sending credentials are not configured'],
    ['{not json', 'The service-account key is not valid JSON'],
    ['{"type":"authorized_user"}', 'The service-account key is not of type "service_account"'],
    ['{"type":"service_account","project_id":"p","private_key_id":"k","client_email":"e","token_uri":"u"}', 'no "private_key"'],
  ])('refuses the key setting %j without echoing it', (json, message) => {
    expect(() => parseServiceAccountKey(json)).toThrow(message);
  });
});
