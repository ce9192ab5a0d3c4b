import { log } from '@/base/log';

import { config } from '../config';
import { AppStateManager } from './AppStateManager';

/** A Google service-account key in Google's JSON form (the fields the senders use). */
export interface ServiceAccountKey {
  type: string;
  project_id: string;
  private_key_id: string;
  /** PKCS#8 PEM. */
  private_key: string;
  client_email: string;
  token_uri: string;
  [field: string]: unknown;
}

export interface PushSettings {
  serviceAccount: ServiceAccountKey;
  scope: string;
  tokenUri: string;
  /** The messaging service's address, without a path. */
  serviceUrl: string;
}

export type PushFetch = (url: string, init: RequestInit) => Promise<Response>;

let fetchOverride: PushFetch | null = null;
let settingsOverride: PushSettings | null = null;

/** Replaces the HTTP call of the senders (tests); null restores `fetch`. */
export function setPushFetch(fetchImpl: PushFetch | null): void {
  fetchOverride = fetchImpl;
}

/** Replaces the settings of the build (tests); null restores them. */
export function setPushSettings(settings: PushSettings | null): void {
  settingsOverride = settings;
}

const httpCall: PushFetch = (url, init) => (fetchOverride ?? fetch)(url, init);

const KEY_FIELDS = ['project_id', 'private_key_id', 'private_key', 'client_email', 'token_uri'] as const;

/** Reads the key of the build. Errors name the fault, never the key's content. */
export function parseServiceAccountKey(json: string): ServiceAccountKey {
  if (json === '') throw new Error('Push-sending credentials are not configured');
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error('The service-account key is not valid JSON');
  }
  const key = parsed as Record<string, unknown> | null;
  if (key === null || typeof key !== 'object' || key.type !== 'service_account')
    throw new Error('The service-account key is not of type "service_account"');
  for (const field of KEY_FIELDS) {
    if (typeof key[field] !== 'string' || key[field] === '') throw new Error(`The service-account key has no "${field}"`);
  }
  return key as ServiceAccountKey;
}

function pushSettings(): PushSettings {
  if (settingsOverride) return settingsOverride;
  const serviceAccount = parseServiceAccountKey(config.push.serviceAccountJson);
  return {
    serviceAccount,
    scope: config.push.scope,
    tokenUri: config.push.tokenUri || serviceAccount.token_uri,
    serviceUrl: config.push.serviceUrl,
  };
}

const TOKEN_LIFETIME_SECONDS = 3600;

/** One OAuth 2.0 JWT bearer grant: an RS256-signed claim set for the scope, sent to the token endpoint. */
async function requestAccessToken(settings: PushSettings): Promise<string> {
  const { SignJWT, importPKCS8 } = await import('jose');
  const key = settings.serviceAccount;
  const signingKey = await importPKCS8(key.private_key, 'RS256');
  const iat = Math.floor(Date.now() / 1000);
  const assertion = await new SignJWT({ scope: settings.scope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: key.private_key_id })
    .setIssuer(key.client_email)
    .setAudience(settings.tokenUri)
    .setIssuedAt(iat)
    .setExpirationTime(iat + TOKEN_LIFETIME_SECONDS)
    .sign(signingKey);
  const res = await httpCall(settings.tokenUri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
  });
  let answer: Record<string, unknown> = {};
  try {
    answer = ((await res.json()) ?? {}) as Record<string, unknown>;
  } catch {
    // A reply that is not JSON carries no token.
  }
  if (res.status !== 200) {
    const reason = typeof answer.error === 'string' ? `: ${answer.error}` : '';
    throw new Error(`Access token request failed with status ${res.status}${reason}`);
  }
  if (typeof answer.access_token !== 'string' || answer.access_token === '') throw new Error('Access token request answered no token');
  return answer.access_token;
}

/** An HTTP client authorised for one scope; creating it obtains a first token. */
class AuthorizedClient {
  private closed = false;

  private constructor(
    private readonly settings: PushSettings,
    private accessToken: string,
  ) {}

  static async create(settings: PushSettings): Promise<AuthorizedClient> {
    return new AuthorizedClient(settings, await requestAccessToken(settings));
  }

  /** Obtains access credentials for the same scope once more. */
  async obtainAccessCredentials(): Promise<{ accessToken: string }> {
    if (this.closed) throw new Error('The client is closed');
    this.accessToken = await requestAccessToken(this.settings);
    return { accessToken: this.accessToken };
  }

  close(): void {
    this.closed = true;
    this.accessToken = '';
  }
}

/** A fresh access token for the messaging scope; nothing is cached. */
export async function getAccessToken(): Promise<string> {
  const client = await AuthorizedClient.create(pushSettings());
  try {
    return (await client.obtainAccessCredentials()).accessToken;
  } finally {
    client.close();
  }
}

/** One message per token, one after the other; a refused message is logged, an exception ends the run. */
async function sendToEach(tokens: readonly string[], title: string, bodyPrefix: string): Promise<void> {
  const list = [...tokens];
  const accessToken = await getAccessToken();
  const { serviceAccount, serviceUrl } = pushSettings();
  const url = `${serviceUrl}/v1/projects/${encodeURIComponent(serviceAccount.project_id)}/messages:send`;
  // A push token never reaches the log: the lines name its place in the list.
  for (const [index, token] of list.entries()) {
    const which = `#${index + 1} of ${list.length}`;
    const body = `${bodyPrefix}${AppStateManager.getUser()?.firstName ?? 'null'}`;
    const res = await httpCall(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ message: { token, notification: { body, title } } }),
    });
    if (res.status === 200) {
      log(`FCM message sent successfully to token: ${which}`);
    } else {
      log(`Failed to send FCM message to token: ${which}, status code: ${res.status}`);
      log(`Response body: ${await res.text()}`);
    }
  }
}

/** "Payment Request" to each administrator's device. */
export function sendFCMMessage(tokens: readonly string[]): Promise<void> {
  return sendToEach(tokens, 'Payment Request', 'Payment Request of user By Admin ');
}

/** "Payment Verified" to each administrator's device. */
export function sendFCMMessagePPV(tokens: readonly string[]): Promise<void> {
  return sendToEach(tokens, 'Payment Verified', 'Request of User payment is Verified By ');
}
