/*
 * Plays the part of a push sender against the demo token endpoint and FCM send operation. Before
 * each test a new app is given the public half of a new RSA key pair, and `assertion` signs claim
 * sets with the private half. `grant` trades such a claim set for an access token, which `send`
 * then carries as its bearer. Helpers default to valid input, so a case overrides just the part it
 * wants refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { exportSPKI, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { createDemoApp, type DemoApp } from '../app';
import { FCM_SCOPE, TOKEN_PATH } from './push';

/**
 * The token endpoint builds the audience it expects from the request's origin, so requests and the
 * `aud` claim must share this value.
 */
const ORIGIN = 'http://push.test';
const EMAIL = 'sender@demo.iam.gserviceaccount.com';
const PROJECT = 'pellar-demo';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

let demo: DemoApp;
let privateKey: CryptoKey;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  const pair = await generateKeyPair('RS256', { extractable: true });
  privateKey = pair.privateKey;
  await json('POST', '/__test__/google/key', { pem: await exportSPKI(pair.publicKey), clientEmail: EMAIL, projectId: PROJECT });
});

async function json(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await demo.app.request(`${ORIGIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Overrides for a claim set; a field left out takes its valid default. `lifetime` and `iatOffset`
 * are in seconds.
 */
interface Claims {
  iss?: string;
  scope?: string;
  aud?: string;
  lifetime?: number;
  iatOffset?: number;
}

async function assertion(claims: Claims = {}, key: CryptoKey = privateKey): Promise<string> {
  // JWT times are in whole seconds, while Date.now() gives milliseconds.
  const iat = Math.floor(Date.now() / 1000) + (claims.iatOffset ?? 0);
  return new SignJWT({ scope: claims.scope ?? FCM_SCOPE })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(claims.iss ?? EMAIL)
    .setAudience(claims.aud ?? `${ORIGIN}${TOKEN_PATH}`)
    .setIssuedAt(iat)
    .setExpirationTime(iat + (claims.lifetime ?? 3600))
    .sign(key);
}

/**
 * The grant goes out as a form, since the endpoint refuses other content types before it reads the
 * grant.
 */
async function grant(jwt: string, grantType = JWT_BEARER) {
  const res = await demo.app.request(`${ORIGIN}${TOKEN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: grantType, assertion: jwt }).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const send = (accessToken: string, body: unknown, project = PROJECT) =>
  json('POST', `/v1/projects/${project}/messages:send`, body, { Authorization: `Bearer ${accessToken}` });

const message = (token: string) => ({ message: { token, notification: { body: 'b', title: 't' } } });

describe('the demo token endpoint', () => {
  it('issues an access token for a grant signed by the registered key', async () => {
    const { status, body } = await grant(await assertion());
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3599 });
    expect(body.access_token).toMatch(/^ya29\.demo-/);
  });

  // Each row spoils one thing. An offset of -7200 keeps the lifetime at 3600, so the claim set
  // ended 3600 seconds ago and is refused for expiry. A lifetime of 7200 is still current and
  // correctly signed, and fails just the one-hour rule.
  it.each<[string, Claims]>([
    ['another issuer', { iss: 'someone@else.iam.gserviceaccount.com' }],
    ['another scope', { scope: 'https://www.googleapis.com/auth/cloud-platform' }],
    ['another audience', { aud: 'https://oauth2.googleapis.com/token' }],
    ['a lifetime other than an hour', { lifetime: 7200 }],
    ['an expired claim set', { iatOffset: -7200 }],
  ])('refuses %s', async (_case, claims) => {
    const { status, body } = await grant(await assertion(claims));
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_grant');
  });

  // The first grant has valid claims, so its signature is the sole reason for the refusal. The
  // second has a valid claim set and fails on the grant type, which is checked before the JWT.
  it('refuses a claim set signed by another key and another grant type', async () => {
    const other = await generateKeyPair('RS256');
    expect((await grant(await assertion({}, other.privateKey))).status).toBe(400);
    expect((await grant(await assertion(), 'client_credentials')).body.error).toBe('unsupported_grant_type');
  });
});

describe('the demo FCM send operation', () => {
  it('records messages sent with an issued token, answers 404 for a refused device token, and forgets on reset', async () => {
    const accessToken = (await grant(await assertion())).body.access_token as string;
    await json('POST', '/__test__/push/refuse', { token: 'gone' });
    expect((await send(accessToken, message('dev-1'))).status).toBe(200);
    expect((await send(accessToken, message('gone'))).status).toBe(404);
    // Only 'dev-1' is listed: a message to a refused device token is answered 404 and not
    // recorded.
    expect((await json('GET', '/__test__/push/messages')).body).toEqual([{ project: PROJECT, message: message('dev-1').message }]);
    await json('POST', '/__test__/reset');
    expect((await json('GET', '/__test__/push/messages')).body).toEqual([]);
    // The reset drops the issued tokens along with the messages, so the same bearer that worked
    // above is now unknown.
    expect((await send(accessToken, message('dev-1'))).status).toBe(401);
  });

  // A null bearer stands for a newly issued token, so those rows get past the 401 check and reach
  // the project or message check they are about.
  it.each([
    ['an unknown bearer token', 'ya29.unknown', message('d'), PROJECT, 401],
    ['another project', null, message('d'), 'other-project', 403],
    ['a message without a notification', null, { message: { token: 'd' } }, PROJECT, 400],
    ['a message without a device token', null, { message: { notification: { body: 'b', title: 't' } } }, PROJECT, 400],
  ])('refuses %s', async (_case, bearer, body, project, status) => {
    const accessToken = bearer ?? ((await grant(await assertion())).body.access_token as string);
    expect((await send(accessToken, body, project)).status).toBe(status);
    // A refused send must leave no trace in the recorded messages.
    expect((await json('GET', '/__test__/push/messages')).body).toEqual([]);
  });
});
