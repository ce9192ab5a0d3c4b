import { afterEach, expect, it } from 'vitest';

import { apiRequest } from '../request';
import { type FakeTransport, installFakeTransport } from './fakeTransport';

let net: FakeTransport | null = null;
afterEach(() => net?.uninstall());

it('answers routes by method and path before the queue, and fails loudly when nothing is queued', async () => {
  net = installFakeTransport();
  net.route('GET', '/api/Package', { status: 200, body: '[1]' });
  net.replyJson(201, { a: 1 });
  expect((await apiRequest({ method: 'GET', path: '/api/Package', query: [['x', 1]] })).json()).toEqual([1]);
  const queued = await apiRequest({ method: 'POST', path: '/api/Package', body: { id: 1 } });
  expect([queued.status, queued.json()]).toEqual([201, { a: 1 }]);
  expect(net.last.json).toEqual({ id: 1 });
  expect(net.pending).toBe(0);
  await expect(apiRequest({ method: 'GET', path: '/api/Other' })).rejects.toThrow(/no reply queued for GET/);
  expect(net.requests.map((r) => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([
    'GET /api/Package?x=1',
    'POST /api/Package?',
    'GET /api/Other?',
  ]);
});
