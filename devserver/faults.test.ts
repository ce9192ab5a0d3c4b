/*
 * Checks that a fault marked `after` leaves the route's work in place and swaps only the reply the
 * client gets. The test registers the fault through the test endpoint, posts an expense into it,
 * then reads the stored records back, so a lost answer can be told from a lost change.
 */
import { describe, expect, it } from 'vitest';

import { createDemoApp } from './app';
import { callDemo, signInToken } from './testing/call';

const expense = { id: null, expenseTypeId: 1, amount: 750, description: 'Lost answer', date: '2026-12-01T00:00:00.000', status: 'Pending' };

describe('a fault that comes after the route', () => {
  it('lets the route store its change and replaces only the answer, once', async () => {
    const demo = createDemoApp({ serveApp: false });
    const admin = await signInToken(demo, 'admin');
    await callDemo(demo, 'POST', '/__test__/fault', undefined, {
      method: 'POST',
      path: '/api/Expense',
      after: true,
      body: '<html>',
      times: 1,
    });
    const res = await demo.app.request('/api/Expense', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin}` },
      body: JSON.stringify(expense),
    });
    // The fault sets no status, so `injected` falls back to 200. The body is compared as text
    // because `<html>` is no JSON.
    expect([res.status, await res.text()]).toEqual([200, '<html>']);
    const pending = (await callDemo(demo, 'GET', '/api/ExpenseRecieptInformation', admin)).json as { description: string }[];
    expect(pending.filter((e) => e.description === 'Lost answer')).toHaveLength(1);
    // Used up: the next one is answered as the route answers it.
    expect((await callDemo(demo, 'POST', '/api/Expense', admin, expense)).json).toMatchObject({ description: 'Lost answer' });
  });
});
