import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Context, Hono } from 'hono';
import { BoundedMap } from './limits';
import { seedUsers, type DemoUser } from './seed/users';

/** How long a sign-in token is good for. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** The most sign-in tokens kept; past that the oldest sign-in's token is dropped. */
export const MAX_TOKENS = 10_000;

interface IssuedToken {
  userId: number;
  expiresAt: number;
}

/** Whether a listening address reaches this machine only. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name) || name === '::ffff:127.0.0.1';
}

export interface ServerOptions {
  /** The address the server listens on; the test controls and the terminal relay open only on a loopback one. */
  host?: string;
  /** The terminal simulators' ports the relay may dial. */
  relayPorts?: Iterable<number>;
}

/** A WebSocket (or other) upgrade handler for one path prefix. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/**
 * Shared state of the demo back end. Each area keeps its own seeded state,
 * created on first use and thrown away by the test reset.
 */
export class ServerContext {
  private areas = new Map<string, unknown>();
  private resetHooks: (() => void)[] = [];
  readonly upgrades = new Map<string, UpgradeHandler>();
  users: DemoUser[] = seedUsers();
  /** The tokens of the sign-ins, each good for `TOKEN_LIFETIME_MS`. */
  private tokens = new BoundedMap<string, IssuedToken>(MAX_TOKENS);
  /** The test controls (/__test__) and the terminal relay answer only when the server listens on loopback. */
  readonly testDoorsOpen: boolean;
  /** The ports the terminal relay may dial: those of the terminal simulators it was told about. */
  readonly relayPorts: Set<number>;

  constructor(options: ServerOptions = {}) {
    this.testDoorsOpen = isLoopbackHost(options.host ?? '127.0.0.1');
    this.relayPorts = new Set(options.relayPorts ?? []);
  }

  /** The state of one area, seeded on first use after start or reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.areas.clear();
    this.users = seedUsers();
    this.tokens.clear();
    for (const hook of this.resetHooks) hook();
  }

  nextUserId(): number {
    return this.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
  }

  /** A fresh random token for one sign-in. */
  issueToken(user: DemoUser, now = Date.now()): string {
    if (this.tokens.size > 1000) for (const [t, issued] of this.tokens) if (now >= issued.expiresAt) this.tokens.delete(t);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { userId: user.id, expiresAt: now + TOKEN_LIFETIME_MS });
    return token;
  }

  /** In-process tests only: makes a known text a valid token of the user, so fixed tables can name it. */
  adoptToken(token: string, userName: string, now = Date.now()): void {
    const user = this.users.find((u) => u.userName === userName);
    if (!user) throw new Error(`No demo account ${userName}`);
    this.tokens.set(token, { userId: user.id, expiresAt: now + TOKEN_LIFETIME_MS });
  }

  /** The user of a valid bearer token, or null ("Bearer null", unknown and expired tokens are refused). */
  userOf(c: Context): DemoUser | null {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return null;
    const issued = this.tokens.get(match[1]);
    if (!issued) return null;
    if (Date.now() >= issued.expiresAt) {
      this.tokens.delete(match[1]);
      return null;
    }
    return this.users.find((u) => u.id === issued.userId) ?? null;
  }
}

/** Answers 401 unless the request carries a valid token (and, when given, one of the roles). */
export function requireUser(ctx: ServerContext, c: Context, roles?: string[]): DemoUser | Response {
  const user = ctx.userOf(c);
  if (!user) return c.json({ message: 'Unauthorized' }, 401);
  if (roles && !roles.includes(user.userType)) return c.json({ message: 'Forbidden' }, 403);
  return user;
}

export const ANY_ROLE = undefined;
export const STAFF_ROLES = ['Admin', 'Staff'];
export const ADMIN_ONLY = ['Admin'];

/** A route handler that runs only for a valid token of one of the roles (401 or 403 otherwise). */
export function signedIn(
  ctx: ServerContext,
  roles: string[] | undefined,
  handler: (c: Context, user: DemoUser) => Response | Promise<Response>,
): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const user = requireUser(ctx, c, roles);
    return user instanceof Response ? user : handler(c, user);
  };
}

/** Administrators and staff read any customer's records; a member only their own. */
export function mayReadCustomer(user: DemoUser, customerId: number): boolean {
  return STAFF_ROLES.includes(user.userType) || user.customerId === customerId;
}

export type RouteModule = (app: Hono, ctx: ServerContext) => void;
