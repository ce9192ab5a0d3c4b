import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { signedIn, STAFF_ROLES, type ServerContext } from '../context';
import { jsonBody } from '../http';
import { customersOf } from '../stores';
import { isToday, localIso } from '../seed/localDates';
import type { DemoCheckIn } from '../seed/customers';

/** The live check-in socket: one JSON object per check-in, "pong" for each ping. */
export const ATTENDANCE_SOCKET_PATH = '/attendance';

/** The longest message a client may send (a ping is 15 bytes). */
const MAX_CLIENT_MESSAGE = 1024;

/**
 * The live check-in socket and today's count of members who checked in, plus
 * test controls: POST /__test__/attendance/check-in {"userID": n} records and
 * pushes a check-in of that member; POST /__test__/attendance/drop ends every
 * open socket as a lost connection would. A reset ends them too.
 */
export function registerAttendanceRoutes(app: Hono, ctx: ServerContext): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_MESSAGE });
  const sockets = new Set<WebSocket>();
  const dropAll = () => {
    for (const socket of sockets) socket.terminate();
    sockets.clear();
  };
  ctx.onReset(dropAll);

  ctx.upgrades.set(ATTENDANCE_SOCKET_PATH, (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
      ws.on('message', (data: RawData, isBinary) => {
        if (isBinary) return;
        try {
          const message = JSON.parse(String(data)) as { type?: unknown } | null;
          if (message?.type === 'ping') ws.send(JSON.stringify({ type: 'pong' }));
        } catch {
          // Anything else from a client is ignored.
        }
      });
      ws.on('close', () => sockets.delete(ws));
      ws.on('error', () => sockets.delete(ws));
    });
  });

  app.get(
    '/api/TotalTodayCheckIns',
    signedIn(ctx, STAFF_ROLES, (c) => {
      const today = customersOf(ctx).checkIns.filter((x) => isToday(x.dateTime));
      return c.json({ totalUniqueCheckIns: new Set(today.map((x) => x.userID)).size });
    }),
  );

  app.post('/__test__/attendance/check-in', async (c) => {
    const body = await jsonBody(c);
    const userID = body?.userID;
    if (typeof userID !== 'number' || !Number.isInteger(userID)) return c.json({ message: 'userID must be an integer' }, 400);
    const area = customersOf(ctx);
    const customer = area.customers.find((x) => x.id === userID);
    if (!customer) return c.json({ message: 'No such customer' }, 404);
    const now = new Date();
    const row: DemoCheckIn = {
      id: area.checkIns.reduce((max, x) => Math.max(max, x.id), 5000) + 1,
      userID,
      firstName: customer.firstName ?? '',
      lastName: customer.lastName ?? '',
      timestamp: localIso(now).replace('T', ' '),
      logType: 'Check-In',
      photoBytes: null,
      deviceID: 1,
      dateTime: localIso(now),
    };
    area.checkIns.unshift(row);
    const text = JSON.stringify(row);
    for (const socket of sockets) if (socket.readyState === socket.OPEN) socket.send(text);
    return c.json({ sent: sockets.size, checkIn: row });
  });

  app.post('/__test__/attendance/drop', async (c) => {
    // The body is read (and ignored) so a caller that sends one is answered after it.
    await c.req.text().catch(() => '');
    const dropped = sockets.size;
    dropAll();
    return c.json({ dropped });
  });

  app.get('/__test__/attendance/sockets', (c) => c.json({ open: sockets.size }));
}
