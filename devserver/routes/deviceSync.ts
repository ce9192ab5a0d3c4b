import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, signedIn, type ServerContext } from '../context';
import { jsonBody, pathId, type JsonObject } from '../http';
import { deviceMembersOf, type DeviceMember } from '../seed/deviceMembers';
import { valueProblem, type FieldKind } from '../wire';
import { customersOf } from '../stores';

/** One synchronisation session: open until its end is posted, then holding what was reported. */
export interface SyncSession {
  sessionId: string;
  userId: number;
  startedAt: string;
  /** Last device call of the session's user; an open session quiet for long is taken as abandoned. */
  lastSeenAt: number;
  endedAt: string | null;
  header: JsonObject | null;
  details: JsonObject[];
}

export interface DeviceSyncArea {
  members: DeviceMember[];
  sessions: SyncSession[];
}

/** An open session with no device call for this long no longer blocks a new one (an app that died mid-run). */
export const ABANDONED_AFTER_MS = 10 * 60 * 1000;

export function deviceSyncOf(ctx: ServerContext): DeviceSyncArea {
  return ctx.area('deviceSync', () => ({ members: deviceMembersOf(customersOf(ctx)), sessions: [] }));
}

const ACTIONS = new Set(['Added', 'Already Exists', 'Deleted', 'Add', 'Delete']);

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The first key of `record` that is missing or of the wrong wire type, named with `prefix`, or null. */
function recordProblem(record: JsonObject, prefix: string, fields: readonly [string, FieldKind][]): string | null {
  for (const [key, kind] of fields) {
    const problem = valueProblem(`${prefix}${key}`, kind, Object.hasOwn(record, key) ? record[key] : null);
    if (problem) return problem;
  }
  return null;
}

const HEADER: readonly [string, FieldKind][] = [
  ['syncDate', 'date'],
  ['totalUsers', 'int'],
  ['successCount', 'int'],
  ['failureCount', 'int'],
  ['status', 'text'],
  ['errorMessage', 'text'],
];
const DETAIL: readonly [string, FieldKind][] = [
  ['customerId', 'int'],
  ['action', 'text'],
  ['success', 'bool'],
  ['errorMessage', 'text?'],
  ['processedAt', 'date'],
];

/** What is wrong with the body of a session's end, or null. */
export function endBodyError(body: JsonObject): string | null {
  const id = valueProblem('sessionId', 'text', body.sessionId ?? null);
  if (id) return id;
  if (body.sessionId === '') return '"sessionId" must not be empty';
  const header = body.header;
  if (!isObject(header)) return '"header" must be an object';
  const wrongHeader = recordProblem(header, 'header.', HEADER);
  if (wrongHeader) return wrongHeader;
  for (const key of ['totalUsers', 'successCount', 'failureCount']) {
    if ((header[key] as number) < 0) return `"header.${key}" must not be negative`;
  }
  if (!Array.isArray(body.details)) return '"details" must be a list';
  for (const [i, d] of body.details.entries()) {
    if (!isObject(d)) return `"details[${i}]" must be an object`;
    const wrongDetail = recordProblem(d, `details[${i}].`, DETAIL);
    if (wrongDetail) return wrongDetail;
    if (!ACTIONS.has(d.action as string)) return `"details[${i}].action" must be one of ${[...ACTIONS].join(', ')}`;
  }
  return null;
}

function openSession(area: DeviceSyncArea, now: number): SyncSession | undefined {
  return area.sessions.find((s) => s.endedAt === null && now - s.lastSeenAt < ABANDONED_AFTER_MS);
}

/**
 * The device-synchronisation calls at the server root, for administrators: the
 * members who belong on the attendance terminal and those who must leave it,
 * each member's profile, and one synchronisation session at a time whose end
 * records every reported result. GET /__test__/device/sessions lists the sessions.
 */
export function registerDeviceSyncRoutes(app: Hono, ctx: ServerContext): void {
  const area = () => deviceSyncOf(ctx);
  /** Any device call of a session's user keeps that user's open session alive. */
  const seen = (userId: number) => {
    for (const s of area().sessions) if (s.endedAt === null && s.userId === userId) s.lastSeenAt = Date.now();
  };
  const admin = (handler: (c: Context, userId: number) => Response | Promise<Response>) =>
    signedIn(ctx, ADMIN_ONLY, (c, user) => {
      seen(user.id);
      return handler(c, user.id);
    });

  app.post(
    '/device/sync/start',
    admin((c, userId) => {
      const now = Date.now();
      const open = openSession(area(), now);
      if (open) return c.json({ message: 'A synchronisation session is already open', sessionId: open.sessionId }, 409);
      const sessionId = `sync-${area().sessions.length + 1}-${now.toString(36)}`;
      area().sessions.push({
        sessionId,
        userId,
        startedAt: new Date(now).toISOString(),
        lastSeenAt: now,
        endedAt: null,
        header: null,
        details: [],
      });
      return c.json({ success: true, data: { sessionId } });
    }),
  );

  app.get(
    '/device/active-users',
    admin((c) =>
      c.json({
        success: true,
        data: area()
          .members.filter((m) => m.active)
          .map((m) => ({
            customerId: m.customerId,
            fullName: `${m.firstName} ${m.lastName}`,
            mobileNo: m.mobileNo,
            balance: m.balance,
            packageEndDate: m.packageEndDate,
            hasActivePackage: true,
          })),
      }),
    ),
  );

  app.get(
    '/device/inactive-users',
    admin((c) =>
      c.json({
        success: true,
        data: area()
          .members.filter((m) => !m.active)
          .map((m) => ({ customerId: m.customerId, reason: m.reason, balance: m.balance, isFrozen: m.isFrozen })),
      }),
    ),
  );

  app.get(
    '/device/user-profile/:id',
    admin((c) => {
      const id = pathId(c);
      if (id === null) return c.json({ message: 'The customer id must be a number' }, 400);
      const m = area().members.find((member) => member.customerId === id);
      if (!m) return c.json({ message: 'No such member' }, 404);
      return c.json({
        success: true,
        data: {
          customerId: m.customerId,
          firstName: m.firstName,
          lastName: m.lastName,
          mobileNo: m.mobileNo,
          isNewUser: false,
          isActive: m.active,
          fingerPrintData: m.fingerPrintData,
          faceData: [],
        },
      });
    }),
  );

  app.post(
    '/device/sync/end',
    admin(async (c, userId) => {
      const body = await jsonBody(c);
      if (!body) return c.json({ message: 'A JSON object is required' }, 400);
      const wrong = endBodyError(body);
      if (wrong) return c.json({ message: wrong }, 400);
      const session = area().sessions.find((s) => s.sessionId === body.sessionId);
      if (!session) return c.json({ message: 'No such synchronisation session' }, 404);
      if (session.userId !== userId) return c.json({ message: 'The session belongs to another user' }, 403);
      if (session.endedAt !== null) return c.json({ message: 'The synchronisation session has already ended' }, 409);
      session.endedAt = new Date().toISOString();
      session.header = body.header as JsonObject;
      session.details = body.details as JsonObject[];
      return c.json({ success: true, data: { sessionId: session.sessionId, recorded: session.details.length } });
    }),
  );

  // an address under /device that names no call is no page of the app
  app.all('/device/*', (c) => c.json({ message: `No route for ${c.req.method} ${c.req.path}` }, 404));

  app.get('/__test__/device/sessions', (c) => c.json(area().sessions));
}
