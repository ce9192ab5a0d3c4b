import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { LongPollingHub, type HubOptions, type HubReply } from '../hub/longPollingHub';

/** The device-synchronisation hub, at the server root. */
export const DEVICE_SYNC_HUB_PATH = '/deviceSyncHub';

function answer(reply: HubReply): Response {
  return new Response(reply.status === 204 ? null : reply.body, {
    status: reply.status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

/**
 * The hub over long polling, plus test controls: GET /__test__/hub/connections
 * lists the open connections, POST /__test__/hub/manual-sync announces
 * "ManualSyncTriggered" to each of them. A reset closes every connection.
 */
export function registerHubRoutes(app: Hono, ctx: ServerContext, options: HubOptions = {}): LongPollingHub {
  const hub = new LongPollingHub(options);
  ctx.onReset(() => hub.closeAll());

  app.post(`${DEVICE_SYNC_HUB_PATH}/negotiate`, (c) => c.json(hub.negotiate()));
  app.get(DEVICE_SYNC_HUB_PATH, async (c) => answer(await hub.poll(c.req.query('id'), c.req.raw.signal)));
  app.post(DEVICE_SYNC_HUB_PATH, async (c) => answer(hub.receive(c.req.query('id'), await c.req.text())));
  app.delete(DEVICE_SYNC_HUB_PATH, (c) => answer(hub.remove(c.req.query('id'))));

  app.get('/__test__/hub/connections', (c) => c.json(hub.connections()));
  app.post('/__test__/hub/manual-sync', (c) => c.json({ sent: hub.broadcast('ManualSyncTriggered') }));
  return hub;
}
