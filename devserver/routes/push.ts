/*
 * Imitates the two Google endpoints a push sender needs, plus the controls a test uses to set them
 * up and read them back. A test first registers a public key; the token endpoint then accepts JWTs
 * signed with the matching private key and issues access tokens. The send operation takes only
 * those tokens, checks project and message, and records what it accepts. All routes share one
 * `PushArea`, so what one stores, such as an issued or refused token, decides what another
 * answers.
 */
import type { Context, Hono } from 'hono';
import { importSPKI, jwtVerify, type CryptoKey } from 'jose';
import type { ServerContext } from '../context';
import { pushBounded } from '../limits';

/** The most sent messages the test control keeps. */
const MAX_MESSAGES = 1000;

const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const TOKEN_PATH = '/__test__/google/token';

/** The service account the test registered: its public key, e-mail address and project. */
interface Account {
  key: CryptoKey;
  clientEmail: string;
  projectId: string;
}

interface PushArea {
  /**
   * Null until a key is registered; until then the token endpoint refuses each grant and the send
   * operation finds no matching project.
   */
  account: Account | null;
  /** Access tokens this stand-in issued. */
  issued: Set<string>;
  /**
   * Counts each call to the token endpoint, refused ones included, so a test can tell whether a
   * sender reuses its token.
   */
  tokenRequests: number;
  /** Device tokens whose messages answer 404. */
  refused: Set<string>;
  /** The newest `MAX_MESSAGES` sent messages. */
  messages: { project: string; message: unknown }[];
  /**
   * Keeps rising after `messages` is full, so message names stay distinct: the 1001st send is
   * named 1001 while the list holds 1000.
   */
  sent: number;
}

function pushOf(ctx: ServerContext): PushArea {
  return ctx.area('push', () => ({ account: null, issued: new Set(), tokenRequests: 0, refused: new Set(), messages: [], sent: 0 }));
}

function tokenError(c: Context, description: string) {
  return c.json({ error: 'invalid_grant', error_description: description }, 400);
}

/**
 * Needs a non-empty device token and a notification whose title and body are both strings; an
 * empty title or body passes. A null or non-object body gives false and does not throw.
 */
function isMessage(body: unknown): boolean {
  const message = (body as { message?: unknown } | null)?.message as Record<string, unknown> | undefined;
  if (!message || typeof message !== 'object' || typeof message.token !== 'string' || message.token === '') return false;
  const n = message.notification as Record<string, unknown> | undefined;
  return !!n && typeof n === 'object' && typeof n.title === 'string' && typeof n.body === 'string';
}

/**
 * Stand-ins for Google's OAuth token endpoint and the FCM HTTP v1 send operation,
 * so the push senders can be tried end to end with a key made by the test.
 */
export function registerPushRoutes(app: Hono, ctx: ServerContext): void {
  app.post('/__test__/google/key', async (c) => {
    // A body that is not JSON, or is a JSON null, becomes an empty object, so it ends in the 400
    // below and not in an exception.
    const { pem, clientEmail, projectId } = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    if (typeof pem !== 'string' || typeof clientEmail !== 'string' || typeof projectId !== 'string')
      return c.json({ message: 'pem, clientEmail and projectId are required' }, 400);
    let key: CryptoKey;
    try {
      key = await importSPKI(pem, 'RS256');
    } catch {
      return c.json({ message: 'pem is not an RSA public key' }, 400);
    }
    // Registering again replaces the account, so later grants are checked against the new key,
    // e-mail address and project.
    pushOf(ctx).account = { key, clientEmail, projectId };
    return c.json({ ok: true });
  });

  app.post('/__test__/push/refuse', async (c) => {
    const { token } = ((await c.req.json().catch(() => null)) ?? {}) as { token?: unknown };
    if (typeof token !== 'string') return c.json({ message: 'token is required' }, 400);
    pushOf(ctx).refused.add(token);
    return c.json({ ok: true });
  });

  app.get('/__test__/push/messages', (c) => c.json(pushOf(ctx).messages));
  app.get('/__test__/push/token-requests', (c) => c.json({ count: pushOf(ctx).tokenRequests }));

  app.post(TOKEN_PATH, async (c) => {
    const area = pushOf(ctx);
    area.tokenRequests++;
    if (!area.account) return tokenError(c, 'No service account is registered');
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/x-www-form-urlencoded'))
      return c.json({ error: 'invalid_request', error_description: 'Form body expected' }, 400);
    const form = new URLSearchParams(await c.req.text());
    if (form.get('grant_type') !== JWT_BEARER) return c.json({ error: 'unsupported_grant_type' }, 400);
    const assertion = form.get('assertion') ?? '';
    // The audience is this endpoint's own address, as the key's token_uri names it.
    const audience = new URL(c.req.url).origin + TOKEN_PATH;
    // jwtVerify throws on a bad signature, issuer, audience or expiry and on a malformed or empty
    // assertion; the catch turns each into an invalid_grant answer.
    try {
      const { payload, protectedHeader } = await jwtVerify(assertion, area.account.key, {
        algorithms: ['RS256'],
        issuer: area.account.clientEmail,
        audience,
        requiredClaims: ['iat', 'exp'],
      });
      if (protectedHeader.typ !== 'JWT') return tokenError(c, 'Header typ must be JWT');
      if (payload.scope !== FCM_SCOPE) return tokenError(c, 'Invalid scope');
      // `requiredClaims` above has already refused a claim set without iat or exp, so both are
      // present here. The difference must be exactly 3600 seconds: 7200 is refused, and so is
      // 3599.
      if ((payload.exp as number) - (payload.iat as number) !== 3600) return tokenError(c, 'Lifetime must be one hour');
    } catch (error) {
      return tokenError(c, `Invalid JWT: ${(error as Error).message}`);
    }
    const accessToken = `ya29.demo-${crypto.randomUUID()}`;
    // The send operation looks tokens up in this set; `expires_in` is only reported to the caller.
    area.issued.add(accessToken);
    return c.json({ access_token: accessToken, expires_in: 3599, token_type: 'Bearer' });
  });

  // The last path segment is taken whole and compared, so any operation but messages:send answers
  // 404 before the token is looked at.
  app.post('/v1/projects/:project/:operation', async (c) => {
    const area = pushOf(ctx);
    if (c.req.param('operation') !== 'messages:send') return c.json({ error: { code: 404, status: 'NOT_FOUND' } }, 404);
    const bearer = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
    if (!bearer || !area.issued.has(bearer))
      return c.json({ error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } }, 401);
    const project = c.req.param('project');
    // With no account registered the right side is undefined, which no project name equals, so the
    // answer is 403.
    if (project !== area.account?.projectId) return c.json({ error: { code: 403, status: 'PERMISSION_DENIED' } }, 403);
    const body: unknown = await c.req.json().catch(() => null);
    if (!isMessage(body)) return c.json({ error: { code: 400, message: 'Invalid message', status: 'INVALID_ARGUMENT' } }, 400);
    const message = (body as { message: { token: string } }).message;
    // Checked before the count and the list change, so a message to a refused device neither uses
    // up a number nor appears among the sent ones.
    if (area.refused.has(message.token))
      return c.json({ error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } }, 404);
    area.sent++;
    pushBounded(area.messages, { project, message }, MAX_MESSAGES);
    return c.json({ name: `projects/${project}/messages/${area.sent}` });
  });
}
