/*
 * Runs the check-in screen in a rendered stack with scripted HTTP routes and a fake socket passed
 * in through openSocket. A test registers its routes, renders, waits for the connection, then
 * pushes messages or drops the socket and reads the card, the rows and the recorded requests.
 * Routes must be registered before rendering, because the screen starts asking as soon as it
 * appears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { config } from '@/config';
import { CustomerModel } from '@/Models/CustomerModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { WebSocketReceiverScreen } from './Checkinscreen';
import type { SocketChannel } from './web_socket_service';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });
// The check-in rows, not the row that says more are loading.
const checkinRows = () =>
  within(screen.getByRole('region', { name: 'Check-ins' }))
    .getAllByRole('listitem')
    .filter((r) => r.hasAttribute('data-user'));
/**
 * Gives null while the card has no photo, so a test can poll for it without an exception.
 */
const cardPhoto = () => within(screen.getByRole('region', { name: 'Customer Details' })).queryByRole('img', { name: 'Photo' });

/**
 * Stands in for a WebSocket and follows its readyState values: 0 connecting, 1 open, 3 closed.
 * Tests play the server through push or by calling the handlers directly.
 */
class FakeSocket implements SocketChannel {
  readyState = 0;
  onopen: SocketChannel['onopen'] = null;
  onmessage: SocketChannel['onmessage'] = null;
  onerror: SocketChannel['onerror'] = null;
  onclose: SocketChannel['onclose'] = null;
  /**
   * Stays undefined until the screen closes the socket with a code, which tells a deliberate close
   * from a lost connection.
   */
  closedWith: number | undefined;
  constructor(readonly url: string) {
    // The server completes the handshake a moment after the socket is made.
    queueMicrotask(() => {
      // Runs in a microtask because the handlers are still null during construction. Opening at
      // once would find no onopen, and the screen would never show Connected.
      this.readyState = 1;
      act(() => this.onopen?.({}));
    });
  }
  send() {}
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
    // The close event arrives after close() has returned, as with a real socket, so the caller
    // finishes its own work first.
    queueMicrotask(() => this.onclose?.({}));
  }
  push(data: unknown) {
    // Strings go through unchanged, which lets a test deliver text that is not JSON; anything else
    // is serialised first. The act wrapper flushes the resulting React updates.
    act(() => this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }
}

function withSockets() {
  const sockets: FakeSocket[] = [];
  // Keeps each socket in the order it was opened, so sockets[0] is the first connection and the
  // array length counts the connection attempts.
  const open = (url: string) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
  return { sockets, open };
}

/**
 * The total equals the number of rows passed in, so the reply describes a complete list.
 */
const page = (results: unknown[]) => ({ status: 200, body: JSON.stringify({ results, totalCount: results.length }) });
const customer = (id: number, firstName: string) => ({ id, firstName, lastName: 'Khan', mobileNo: 3001112233, photoo: `/p/${id}.jpg` });

describe('WebSocketReceiverScreen', () => {
  it("lists the history, then shows a live check-in with its exact member and today's total; a bad message is skipped", async () => {
    // The route reads this variable when it is asked, not when it is registered, so changing it
    // later changes the next reply.
    let total = 3;
    harness.net
      .route('GET', '/api/AttendenceLog', page([{ userID: 5, firstName: 'Bilal', timestamp: '2026-12-26 08:00:00' }]))
      .route('GET', '/api/TotalTodayCheckIns', () => ({ status: 200, body: JSON.stringify({ totalUniqueCheckIns: total }) }))
      // A search by id also finds other members (a mobile number holding the digits): only the exact id counts.
      .route('GET', '/api/Customer', page([customer(712, 'Other'), customer(12, 'Sana')]));
    const reports = lookup(ReportsProvidersKey);
    // Id 99 appears in no reply, so finding it alone at the end proves the list was not replaced
    // or extended.
    reports.customers = [new CustomerModel({ id: 99, firstName: 'Kept' })];
    const { sockets, open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);

    await screen.findByText('Connected');
    expect(sockets[0].url).toMatch(/^ws:\/\/[^/]+\/attendance$/);
    await screen.findByText('Bilal');
    await screen.findByText('Total today: 3');
    expect(screen.getByText('No customer details available.')).toBeTruthy();

    // Raised before the push, so "Total today: 4" can appear only if the check-in causes a new
    // request.
    total = 4;
    // Sent ahead of the valid message, so the check-in that follows shows the socket is still
    // being read.
    sockets[0].push('not json');
    sockets[0].push({ userID: 12, firstName: 'Sana', timestamp: '2026-12-26 09:30:00', logType: 'Check-In' });
    await screen.findByText('ID: 12');
    expect(screen.getByText('Name: Sana Khan')).toBeTruthy();
    expect(screen.getByText('Timestamp: 2026-12-26 09:30:00')).toBeTruthy();
    await screen.findByText('Total today: 4');
    const rows = checkinRows().map((r) => r.getAttribute('data-user'));
    // The live check-in goes above the one from the history.
    expect(rows).toEqual(['12', '5']);
    // The lookup left the app-wide customer list alone.
    expect(reports.customers.map((c) => c.id)).toEqual([99]);
    expect(sockets[0].closedWith).toBeUndefined();
  });

  it('a failed total says so; a lost socket shows Disconnected and the tab reconnects', async () => {
    harness.net.route('GET', '/api/AttendenceLog', page([])).route('GET', '/api/TotalTodayCheckIns', { status: 500, body: 'boom' });
    const { sockets, open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);
    await screen.findByText('Error: Failed to fetch data');
    // Calls the handlers without close(), since here the connection is lost and not given up by
    // the screen. Error comes before close, the order a browser uses.
    act(() => {
      sockets[0].onerror?.({ type: 'error' });
      sockets[0].onclose?.({});
    });
    await screen.findByText('Disconnected');
    // The wait is longer than waitFor's default of one second, leaving room for a delay before
    // reconnecting.
    await waitFor(() => expect(sockets).toHaveLength(2), { timeout: 5000 });
    await screen.findByText('Connected');
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('the Wi-Fi button disconnects by hand and connects again', async () => {
    harness.net
      .route('GET', '/api/AttendenceLog', page([]))
      .route('GET', '/api/TotalTodayCheckIns', { status: 200, body: '{"totalUniqueCheckIns":1}' });
    const { sockets, open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Disconnect' }));
    await screen.findByText('Disconnected');
    // 1000 is the WebSocket code for a normal closure.
    expect(sockets[0].closedWith).toBe(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('Connected');
    // Connecting again opens a second socket; the closed one is not reused.
    expect(sockets).toHaveLength(2);
  });

  it("a message with none of a check-in's fields is skipped and leaves the card and the list as they were", async () => {
    harness.net
      .route('GET', '/api/AttendenceLog', page([{ userID: 5, firstName: 'Bilal', timestamp: '2026-12-26 08:00:00' }]))
      .route('GET', '/api/TotalTodayCheckIns', { status: 200, body: '{"totalUniqueCheckIns":2}' })
      .route('GET', '/api/Customer', page([customer(12, 'Sana')]));
    const { sockets, open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);
    await screen.findByText('Connected');
    sockets[0].push({ userID: 12, firstName: 'Sana', timestamp: '2026-12-26 09:30:00', logType: 'Check-In' });
    await screen.findByText('ID: 12');
    // Taken after the first check-in is on the card, as the baseline for the count at the end.
    const asked = harness.net.requests.filter((r) => r.path === '/api/TotalTodayCheckIns').length;
    sockets[0].push({ hello: 'world' });
    sockets[0].push({ type: 'pong' });
    // A real check-in after them shows the two were handled in order and dropped.
    sockets[0].push({ userID: 12, firstName: 'Sana', timestamp: '2026-12-26 09:45:00', logType: 'Check-Out' });
    await screen.findByText('Log Type: Check-Out');
    expect(screen.getByText('ID: 12')).toBeTruthy();
    const rows = checkinRows().map((r) => r.getAttribute('data-user'));
    // Member 12 is listed twice because the two check-ins have different timestamps.
    expect(rows).toEqual(['12', '12', '5']);
    // Of the three later messages only the last adds a request; a total asked for by either
    // dropped message would push the count past asked + 1.
    expect(harness.net.requests.filter((r) => r.path === '/api/TotalTodayCheckIns').length).toBe(asked + 1);
  });

  it("asks for today's total together with the first history page, not after it", async () => {
    // Replaced with the real resolver once the history route is called. Until then the history
    // reply stays pending, so a total that waited for it would never show.
    let release: () => void = () => undefined;
    harness.net
      .route('GET', '/api/AttendenceLog', () => new Promise((done) => (release = () => done(page([])))))
      .route('GET', '/api/TotalTodayCheckIns', { status: 200, body: '{"totalUniqueCheckIns":6}' });
    const { open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);
    await screen.findByText('Total today: 6');
    // Lets the held history request finish before the test ends.
    release();
  });

  it("a row shows its own member's photo or the placeholder, never the card customer's; an empty photo list is asked for once", async () => {
    harness.net
      .route('GET', '/api/AttendenceLog', page([{ userID: 5, firstName: 'Bilal', timestamp: '2026-12-26 08:00:00' }]))
      .route('GET', '/api/TotalTodayCheckIns', { status: 200, body: '{"totalUniqueCheckIns":1}' })
      .route('GET', '/api/CustomerPhoto', { status: 200, body: JSON.stringify([{ id: 12, photoo: '/p/12.jpg' }]) })
      .route('GET', '/api/Customer', page([customer(103, 'Hamza')]));
    const { sockets, open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);
    await screen.findByText('Bilal');
    sockets[0].push({ userID: 103, firstName: 'Hamza', timestamp: '2026-12-26 10:00:00', logType: 'Check-In' });
    await screen.findByText('ID: 103');
    // Finds a row by member id and reads the photo path from its image, giving undefined if the
    // row has no image.
    const photoOf = (user: string) =>
      within(checkinRows().find((r) => r.getAttribute('data-user') === user)!)
        .queryByRole('img', { name: 'Photo' })
        ?.getAttribute('data-photo');
    // The photo may arrive after the id text, so wait for it before the direct reads below.
    await waitFor(() => expect(cardPhoto()).not.toBeNull());
    // Member 103 has no entry: the card and 103's own row show that customer's photo, Bilal's row the placeholder.
    expect(cardPhoto()?.getAttribute('data-photo')).toBe('/p/103.jpg');
    expect(photoOf('103')).toBe('/p/103.jpg');
    expect(photoOf('5')).toBe(config.avatarPlaceholderUrl);
    expect(harness.net.requests.filter((r) => r.path === '/api/CustomerPhoto')).toHaveLength(1);
  });
});
