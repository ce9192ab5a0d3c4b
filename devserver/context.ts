import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Context, Hono } from 'hono';
import { seedUsers, type DemoUser } from './seed/users';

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
  /** token -> user id */
  tokens = new Map<string, number>();

  constructor() {
    this.indexTokens();
  }

  private indexTokens(): void {
    this.tokens = new Map(this.users.filter((u) => u.token).map((u) => [u.token as string, u.id]));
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
    this.indexTokens();
    for (const hook of this.resetHooks) hook();
  }

  nextUserId(): number {
    return this.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
  }

  issueToken(user: DemoUser): string {
    const token = `demo-${user.id}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    this.tokens.set(token, user.id);
    return token;
  }

  /** The user of a valid bearer token, or null ("Bearer null" and unknown tokens are refused). */
  userOf(c: Context): DemoUser | null {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match || match[1] === 'null') return null;
    const id = this.tokens.get(match[1]);
    return id === undefined ? null : (this.users.find((u) => u.id === id) ?? null);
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
