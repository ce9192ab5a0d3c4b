/*
 * Exercises the routes that create and edit events and social links, through requests to a demo
 * app. Before each test a new app is built and three roles sign in, so rows added by one test do
 * not reach the next. The table of cases starts from a valid event or link and changes the role,
 * the id or one field to reach each refusal, while the other tests read the public lists back to
 * see what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, type DemoApp } from '../app';
import { callDemo, signInTokens } from '../testing/call';

type Who = 'admin' | 'staff' | 'member';
let demo: DemoApp;
let tokens: Record<Who, string>;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  tokens = await signInTokens(demo, { admin: 'admin', staff: 'staff', member: 'member' });
});

/**
 * Leaving out the role leaves the token undefined, which is how the 401 cases and the public reads
 * are made.
 */
const call = (method: string, path: string, who?: Who, body?: unknown) => callDemo(demo, method, path, who && tokens[who], body);
const event = {
  id: null,
  name: 'Clinic',
  date: '2026-05-01T00:00:00.000',
  location: 'Hall',
  contact: '0300',
  picture: null,
  isActive: true,
  userId: 1,
};
const link = { id: null, pageName: 'TikTok', urlAddress: 'https://www.tiktok.com/@pellar', pageType: 'TikTok', icon: null, isActive: true };

describe('event and social-link writes', () => {
  it('an administrator adds an event and edits it; the edit keeps what it does not send', async () => {
    const added = await call('POST', '/api/Event', 'admin', event);
    expect(added.status).toBe(200);
    const { id } = added.json as { id: number };
    // Sending location alone is accepted because the name check sees the stored row merged with
    // the body, where name is still "Clinic".
    expect((await call('PUT', `/api/Event/${id}`, 'admin', { location: 'Studio' })).status).toBe(200);
    const rows = (await call('GET', '/api/Event')).json as Record<string, unknown>[];
    expect(rows.find((r) => r.id === id)).toMatchObject({ name: 'Clinic', location: 'Studio', isActive: true });
  });

  it.each([
    ['POST', '/api/Event', undefined, event, 401],
    ['POST', '/api/Event', 'staff', event, 403],
    ['PUT', '/api/Event/1', 'member', event, 403],
    ['POST', '/api/Event', 'admin', { ...event, name: '' }, 400],
    ['POST', '/api/Event', 'admin', { ...event, date: 'soon' }, 400],
    ['PUT', '/api/Event/999', 'admin', event, 404],
    ['POST', '/api/SocialMedia', undefined, link, 401],
    ['PUT', '/api/SocialMedia/1', 'staff', link, 403],
    ['POST', '/api/SocialMedia', 'admin', { ...link, urlAddress: 'javascript:alert(1)' }, 400],
    ['PUT', '/api/SocialMedia/1', 'admin', { urlAddress: 'ftp://x.example' }, 400],
    ['POST', '/api/SocialMedia', 'admin', { ...link, icon: 'not base64!' }, 400],
    ['POST', '/api/SocialMedia', 'admin', link, 200],
  ] as const)('%s %s as %s -> %i', async (method, path, who, body, status) => {
    expect((await call(method, path, who, body)).status).toBe(status);
  });

  it('a reset forgets an added link', async () => {
    await call('POST', '/api/SocialMedia', 'admin', link);
    // The reset must come between the add and the read, so that a missing TikTok row shows the
    // added link was dropped.
    await call('POST', '/__test__/reset');
    const rows = (await call('GET', '/api/SocialMedia')).json as { pageName: string }[];
    expect(rows.map((r) => r.pageName)).not.toContain('TikTok');
  });
});
