import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { WebSocketReceiverScreen } from './Checkinscreen';
import type { SocketChannel } from './web_socket_service';

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

class FakeSocket implements SocketChannel {
  readyState = 1;
  onopen: SocketChannel['onopen'] = null;
  onmessage: SocketChannel['onmessage'] = null;
  onerror: SocketChannel['onerror'] = null;
  onclose: SocketChannel['onclose'] = null;
  closedWith: number | undefined;
  constructor(readonly url: string) {}
  send() {}
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({}));
  }
  push(data: unknown) {
    act(() => this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }
}

function withSockets() {
  const sockets: FakeSocket[] = [];
  const open = (url: string) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
  return { sockets, open };
}

const page = (results: unknown[]) => ({ status: 200, body: JSON.stringify({ results, totalCount: results.length }) });
const customer = (id: number, firstName: string) => ({ id, firstName, lastName: 'Khan', mobileNo: 3001112233, photoo: `/p/${id}.jpg` });

describe('WebSocketReceiverScreen', () => {
  it("lists the history, then shows a live check-in with its exact member and today's total; a bad message is skipped", async () => {
    let total = 3;
    harness.net
      .route('GET', '/api/AttendenceLog', page([{ userID: 5, firstName: 'Bilal', timestamp: '2026-12-26 08:00:00' }]))
      .route('GET', '/api/TotalTodayCheckIns', () => ({ status: 200, body: JSON.stringify({ totalUniqueCheckIns: total }) }))
      // A search by id also finds other members (a mobile number holding the digits): only the exact id counts.
      .route('GET', '/api/Customer', page([customer(712, 'Other'), customer(12, 'Sana')]));
    const reports = lookup(ReportsProvidersKey);
    reports.customers = [new CustomerModel({ id: 99, firstName: 'Kept' })];
    const { sockets, open } = withSockets();
    renderOnStack(<WebSocketReceiverScreen openSocket={open} />);

    await screen.findByText('Connected');
    expect(sockets[0].url).toMatch(/^ws:\/\/[^/]+\/attendance$/);
    await screen.findByText('Bilal');
    await screen.findByText('Total today: 3');
    expect(screen.getByText('No customer details available.')).toBeTruthy();

    total = 4;
    sockets[0].push('not json');
    sockets[0].push({ userID: 12, firstName: 'Sana', timestamp: '2026-12-26 09:30:00', logType: 'Check-In' });
    await screen.findByText('ID: 12');
    expect(screen.getByText('Name: Sana Khan')).toBeTruthy();
    expect(screen.getByText('Timestamp: 2026-12-26 09:30:00')).toBeTruthy();
    await screen.findByText('Total today: 4');
    const rows = [...document.querySelectorAll('.checkin-row[data-user]')].map((r) => r.getAttribute('data-user'));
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
    act(() => {
      sockets[0].onerror?.({ type: 'error' });
      sockets[0].onclose?.({});
    });
    await screen.findByText('Disconnected');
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
    expect(sockets[0].closedWith).toBe(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByText('Connected');
    expect(sockets).toHaveLength(2);
  });
});
