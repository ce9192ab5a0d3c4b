/*
 * Registers the create and edit routes for events and social links, which keep their rows in the
 * content held for the server context. All four routes share one handler factory, set up with a
 * row list, a wire schema, the accepted keys, a check and an edit flag. A request passes the
 * administrator gate, then the body, the target row and the merged fields are checked in that
 * order, and the stored list changes only after the last check.
 */
import type { Context, Hono } from 'hono';
import { ADMIN_ONLY, signedIn, type ServerContext } from '../context';
import type { DemoUser } from '../seed/users';
import { jsonBody, pathId, type JsonObject } from '../http';
import { localIso } from '../seed/localDates';
import { takeFields, type WireSchema } from '../wire';
import { contentOf } from './content';

type Row = Record<string, unknown>;

const EVENT_SCHEMA: WireSchema<Row> = {
  name: 'text?',
  date: 'date?',
  location: 'text?',
  contact: 'text?',
  picture: 'bytes?',
  isActive: 'bool?',
  userId: 'int?',
};
/**
 * The id is not an accepted key, so a body cannot choose or change the number of a row.
 */
const EVENT_KEYS = ['name', 'date', 'location', 'contact', 'picture', 'isActive', 'userId'];

const LINK_SCHEMA: WireSchema<Row> = { pageName: 'text?', urlAddress: 'text?', pageType: 'text?', icon: 'bytes?', isActive: 'bool?' };
const LINK_KEYS = ['pageName', 'urlAddress', 'pageType', 'icon', 'isActive'];

/** Links are opened in a browser, so only web addresses are stored. */
function linkProblem(row: Row): string | null {
  if (typeof row.pageName !== 'string' || row.pageName.trim() === '') return 'pageName is required';
  const address = row.urlAddress;
  return typeof address === 'string' && /^https?:\/\/\S+$/i.test(address) ? null : 'urlAddress must be an http or https address';
}

function write(rows: () => Row[], schema: WireSchema<Row>, keys: string[], check: (row: Row) => string | null, isEdit: boolean) {
  return async (c: Context, user: DemoUser): Promise<Response> => {
    const body: JsonObject | null = await jsonBody(c);
    if (!body) return c.json({ message: 'A JSON object is required' }, 400);
    const list = rows();
    let target: Row | undefined;
    if (isEdit) {
      const id = pathId(c);
      target = id === null ? undefined : list.find((r) => r.id === id);
      if (!target) return c.json({ message: 'Not found' }, 404);
    }
    // Fields are taken into a copy, so an edit refused below leaves the stored row as it was.
    const row: Row = { ...(target ?? {}) };
    const problem = takeFields(row, body, schema, keys) ?? check(row);
    if (problem) return c.json({ message: problem }, 400);
    const now = localIso(new Date());
    if (target) {
      Object.assign(target, row, { updatedBy: user.id, updateDate: now });
      return c.json(target);
    }
    // The new id is one above the highest: ids 1, 2 and 5 give 6, and an empty list gives 1.
    const created = { ...row, id: Math.max(0, ...list.map((r) => Number(r.id))) + 1, createdBy: user.id, createdDate: now };
    list.push(created);
    return c.json(created);
  };
}

/** The administrator's creates and edits of events and social links. */
export function registerContentWriteRoutes(app: Hono, ctx: ServerContext): void {
  // The list is looked up on each request, not held from registration.
  const events = () => contentOf(ctx).events;
  const links = () => contentOf(ctx).socialLinks;
  const eventCheck = (row: Row) => (typeof row.name === 'string' && row.name.trim() !== '' ? null : 'name is required');
  app.post('/api/Event', signedIn(ctx, ADMIN_ONLY, write(events, EVENT_SCHEMA, EVENT_KEYS, eventCheck, false)));
  app.put('/api/Event/:id', signedIn(ctx, ADMIN_ONLY, write(events, EVENT_SCHEMA, EVENT_KEYS, eventCheck, true)));
  app.post('/api/SocialMedia', signedIn(ctx, ADMIN_ONLY, write(links, LINK_SCHEMA, LINK_KEYS, linkProblem, false)));
  app.put('/api/SocialMedia/:id', signedIn(ctx, ADMIN_ONLY, write(links, LINK_SCHEMA, LINK_KEYS, linkProblem, true)));
}
