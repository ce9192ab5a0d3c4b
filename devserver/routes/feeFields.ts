import type { Context } from 'hono';
import type { ServerContext } from '../context';
import type { JsonObject } from '../http';
import type { DemoUser } from '../seed/users';
import { isWireDate, isWireDay, MAX_TEXT_LENGTH } from '../limits';

// Small checks shared by the fee-flow routes: every refusal is a 4xx whose body
// carries the reason under both "error" and "message" (the clients read one or the other).

/** How a body key must look; a "?" rule also takes null or no key at all. */
export type FieldRule =
  'int' | 'int?' | 'number' | 'text' | 'text?' | 'filled' | 'bool' | 'bool?' | 'dateTime' | 'dateTime?' | 'day' | 'null';

const RULES: Record<string, [string, (v: unknown) => boolean]> = {
  int: ['an integer', (v) => typeof v === 'number' && Number.isSafeInteger(v)],
  number: ['a number', (v) => typeof v === 'number' && Number.isFinite(v)],
  text: ['a text', (v) => typeof v === 'string'],
  filled: ['a text that is not empty', (v) => typeof v === 'string' && v.trim() !== ''],
  bool: ['true or false', (v) => typeof v === 'boolean'],
  dateTime: ['an ISO-8601 date-time text', (v) => typeof v === 'string' && isWireDate(v)],
  day: ['a date as yyyy-MM-dd', (v) => typeof v === 'string' && isWireDay(v)],
  null: ['null', (v) => v === null],
};

/** The first key of `body` that breaks its rule, as a message; null when all pass. */
export function fieldProblem(body: JsonObject, rules: Record<string, FieldRule>): string | null {
  for (const [key, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?') || rule === 'null';
    const value = body[key];
    if (value === undefined || value === null) {
      if (optional) continue;
      return `${key} is required`;
    }
    const [what, test] = RULES[rule.replace('?', '')];
    if (!test(value)) return `${key} must be ${what}`;
    if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) return `${key} must be at most ${MAX_TEXT_LENGTH} characters long`;
  }
  return null;
}

export function refuse(c: Context, status: 400 | 401 | 403 | 404 | 409, text: string): Response {
  return c.json({ error: text, message: text }, status);
}

/** The caller of a valid token with one of the roles, or the refusal (401 or 403). */
export function caller(ctx: ServerContext, c: Context, roles?: readonly string[]): DemoUser | Response {
  const user = ctx.userOf(c);
  if (!user) return refuse(c, 401, 'Unauthorized');
  if (roles && !roles.includes(user.userType)) return refuse(c, 403, 'Forbidden');
  return user;
}

/** A route for the callers of the roles whose body (when `rules` are given) is a JSON object passing them. */
export function feeRoute(
  ctx: ServerContext,
  roles: readonly string[] | undefined,
  rules: Record<string, FieldRule> | null,
  handler: (c: Context, user: DemoUser, body: JsonObject) => Response | Promise<Response>,
): (c: Context) => Promise<Response> {
  return async (c) => {
    const user = caller(ctx, c, roles);
    if (user instanceof Response) return user;
    let body: JsonObject = {};
    if (rules) {
      const parsed: unknown = await c.req.json().catch(() => undefined);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return refuse(c, 400, 'A JSON object body is required');
      body = parsed as JsonObject;
      const problem = fieldProblem(body, rules);
      if (problem) return refuse(c, 400, problem);
    }
    return handler(c, user, body);
  };
}

/**
 * The acting user is the token's: a body or query that names another one is
 * refused. `value` absent or null passes.
 */
export function actsAsOther(value: unknown, user: DemoUser): boolean {
  return value !== undefined && value !== null && value !== user.id;
}
