import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { RecordedRequest } from '@/API/testing/fakeTransport';
import { CustomerModel } from '@/Models/CustomerModel';
import { ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import type { CustomerModifyProps } from './CustomerModify';
import { Customers } from './Customers';

// The edit form stands in here as one button that "saves" a new mobile number the way the real form does.
vi.mock('@/Projects/Layout/screens', async (original) => {
  const real = await original<typeof import('@/Projects/Layout/screens')>();
  function FakeModify({ customer, onSaved }: CustomerModifyProps) {
    const save = () => {
      const reports = lookup(ReportsProvidersKey);
      reports.customers = [
        new CustomerModel({ ...customer, mobileNo: 3009999999 }),
        ...reports.customers.filter((c) => c.id !== customer.id),
      ];
      onSaved?.();
    };
    return (
      <div data-screen="FakeModify">
        <button type="button" onClick={save}>
          Save edit
        </button>
      </div>
    );
  }
  return { ...real, openCustomerModify: (props: CustomerModifyProps) => real.pushScreen('CustomerModify', <FakeModify {...props} />) };
});

const harness = setUpScreenTests({ signedIn: { token: 'admin-token', user: { id: 1, userType: 'Admin', firstName: 'Ayesha' } } });

const record = (id: number, email = `c${id}@mail.test`) => ({
  id,
  firstName: 'Name',
  lastName: String(id),
  email,
  mobileNo: 3000000000 + id,
});
const pageOf = (ids: number[]) => ({ status: 200, body: JSON.stringify({ results: ids.map((id) => record(id)), totalCount: 40 }) });

/** The demo list: ten per filter and page, up to page 2; a search answers by its own handler. */
function serve(onSearch: (r: RecordedRequest) => { status: number; body: string } | Promise<{ status: number; body: string }>) {
  const photos = { status: 200, body: '[]' };
  harness.net.route('GET', '/api/CustomerPhoto', photos).route('GET', '/api/CustomerPhotoR', photos);
  harness.net.route('GET', '/api/Customer', (r) => {
    if (r.query.has('search')) return onSearch(r);
    const page = Number(r.query.get('pageNumber'));
    const base = { all: 100, active: 200, expired: 300 }[r.query.get('membershipFilter') as 'all'] ?? 0;
    return page <= 2 ? pageOf(Array.from({ length: 10 }, (_, i) => base + (page - 1) * 10 + i)) : pageOf([]);
  });
}

const tab = (mode: string) => document.querySelector<HTMLElement>(`[data-tab="${mode}"]`)!;
/** A button by its action name (Ionic moves the accessible name into the button's shadow). */
const act = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[data-action="${name}"]`);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
};
// Every tab's cards, the hidden tabs' too.
const cards = (mode: string) => within(tab(mode)).queryAllByRole('article', { hidden: true });
const list = (mode: string) => within(tab(mode)).queryByTestId('paged-list');

async function openSearch(text: string) {
  await waitFor(() => expect(cards('customers_all').length).toBe(10));
  fireEvent.click(act('Search'));
  const field = await screen.findByPlaceholderText('Search Customer');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(act('Search on the server'));
}

describe('Customers', () => {
  it('fills each tab from its own filter; the search and add actions only on "All"', async () => {
    serve(() => pageOf([]));
    renderOnStack(<Customers />);
    // Every tab holds its own first page; a tab draws its cards once it is shown.
    const modes = ['customers_all', 'customers_active', 'customers_inactive'];
    await waitFor(() => expect(modes.map((mode) => list(mode)?.dataset.rows)).toEqual(['10', '10', '10']));
    expect(cards('customers_all')[0]?.getAttribute('data-customer')).toBe('100');
    expect(act('Add customer')).toBeTruthy();
    fireEvent.click(document.querySelectorAll('ion-segment-button')[2]);
    await waitFor(() => expect(cards('customers_inactive')[0]?.getAttribute('data-customer')).toBe('300'));
    fireEvent.click(document.querySelectorAll('ion-segment-button')[1]);
    await waitFor(() => expect(cards('customers_active')[0]?.getAttribute('data-customer')).toBe('200'));
    await waitFor(() => expect(document.querySelector(`[data-action='Add customer']`)).toBeNull());
    // Only the chosen tab takes room on the screen.
    expect(['customers_all', 'customers_active', 'customers_inactive'].map((mode) => getComputedStyle(tab(mode)).display)).toEqual([
      'none',
      'flex',
      'none',
    ]);
  });

  it('sends the search as typed, shows the results without touching the kept list, and filters them', async () => {
    const answers = [record(7, 'usman.raza@mail.test'), record(8, 'hina@mail.test')];
    serve(() => ({ status: 200, body: JSON.stringify({ results: answers, totalCount: 2 }) }));
    renderOnStack(<Customers />);
    await openSearch('Ali & #1 ع');
    await waitFor(() => expect(cards('customers_all').length).toBe(2));
    const sent = harness.net.requests.find((r) => r.query.has('search'))!;
    expect(sent.query.get('search')).toBe('Ali & #1 ع');
    expect(sent.rawQuery).toContain('search=Ali%20%26%20%231%20%D8%B9');
    // The kept "all" list still holds the first page.
    expect(lookup(ReportsProvidersKey).customers.map((c) => c.id)[0]).toBe(100);

    fireEvent.change(screen.getByPlaceholderText('Filter by email or phone'), { target: { value: 'RAZA' } });
    await waitFor(() => expect(cards('customers_all').length).toBe(1));
    fireEvent.click(act('Clear filter'));
    await waitFor(() => expect(cards('customers_all').length).toBe(2));

    fireEvent.click(act('Close search'));
    await waitFor(() => expect(cards('customers_all').length).toBe(10));
    expect(screen.queryByPlaceholderText('Search Customer')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 500, body: 'boom' }, 'API request failed: boom'],
    ['an expired session', { status: 401, body: '{}' }, 'Your session has expired'],
  ])('ends a failed search (%s) with its message instead of a spinner', async (_name, reply, message) => {
    serve(() => reply);
    renderOnStack(<Customers />);
    await openSearch('x');
    await waitFor(() => expect(tab('customers_all').textContent).toContain(message));
    expect(tab('customers_all').querySelector('[aria-label="Searching"]')).toBeNull();
    // Retry searches again.
    const searches = () => harness.net.requests.filter((r) => r.query.has('search')).length;
    const before = searches();
    fireEvent.click(Array.from(tab('customers_all').querySelectorAll('button')).find((b) => b.textContent === 'Retry')!);
    await waitFor(() => expect(searches()).toBe(before + 1));
  });

  it('shows the saved record after an edit from a card, and reloads the tab from its first page', async () => {
    serve(() => pageOf([]));
    renderOnStack(<Customers />);
    await waitFor(() => expect(cards('customers_all').length).toBe(10));
    const card = tab('customers_all').querySelector<HTMLElement>('[data-customer="103"]')!;
    fireEvent.click(card.querySelector('[data-action="Edit Profile"]')!);
    fireEvent.click(await screen.findByText('Save edit'));
    await waitFor(() =>
      expect(tab('customers_all').querySelector('[data-customer="103"]')?.textContent).toContain('Mobile No: 3009999999'),
    );
    // Then the photo lists are read again and the tab starts over from its first page.
    await waitFor(() => {
      const requests = harness.net.requests;
      const photos = requests.findIndex((r) => r.path === '/api/CustomerPhotoR');
      expect(photos).toBeGreaterThan(-1);
      const reload = requests.slice(photos).find((r) => r.path === '/api/Customer' && r.query.get('membershipFilter') === 'all');
      expect(reload?.query.get('pageNumber')).toBe('1');
    });
    await waitFor(() => expect(cards('customers_all').length).toBe(10));
  });

  describe('a page that fails', () => {
    type Reply = { status: number; body: string };
    /** Pages of "all" as `serve` gives them, except the page `failing` names, answered by `fail` while it is set. */
    function serveFailing(failing: number, fail: { reply: Reply | null }) {
      const photos = { status: 200, body: '[]' };
      harness.net.route('GET', '/api/CustomerPhoto', photos).route('GET', '/api/CustomerPhotoR', photos);
      harness.net.route('GET', '/api/Customer', (r) => {
        const page = Number(r.query.get('pageNumber'));
        if (r.query.get('membershipFilter') === 'all' && page === failing && fail.reply) return fail.reply;
        return page <= 2 ? pageOf(Array.from({ length: 10 }, (_, i) => 100 + (page - 1) * 10 + i)) : pageOf([]);
      });
    }
    const retryIn = (el: HTMLElement) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent === 'Retry');

    it.each([
      ['a server error', { status: 500, body: 'boom' }, 'API request failed: boom'],
      ['an unreadable answer', { status: 200, body: '{"results":null,"totalCount":0}' }, "The server's answer could not be read"],
      ['text that is no JSON', { status: 200, body: '<html>' }, "The server's answer could not be read"],
    ])('shows the first page failing (%s) with Retry, never "No user found" or a spinner', async (_name, reply, message) => {
      const fail = { reply: reply as Reply | null };
      serveFailing(1, fail);
      renderOnStack(<Customers />);
      await waitFor(() => expect(tab('customers_all').querySelector('[data-fetch-state="failed"]')?.textContent).toContain(message));
      const all = tab('customers_all');
      expect(all.textContent).not.toContain('No user found');
      expect(all.textContent).not.toMatch(/WireTypeError|SyntaxError|subtype/);
      expect(all.querySelector('[data-testid="customer-skeleton"]')).toBeNull();
      fail.reply = null;
      fireEvent.click(retryIn(all)!);
      await waitFor(() => expect(cards('customers_all').length).toBe(10));
    });

    it('puts SessionExpired in place of a list whose page met an expired session', async () => {
      serveFailing(1, { reply: { status: 401, body: '{}' } });
      renderOnStack(<Customers />);
      await waitFor(() => expect(tab('customers_all').textContent).toContain('Log In'));
    });

    it('shows a later page failing as a row with Retry below the cards, which asks for that page again', async () => {
      const fail = { reply: { status: 500, body: 'boom' } as Reply | null };
      serveFailing(2, fail);
      renderOnStack(<Customers />);
      await waitFor(() => expect(cards('customers_all').length).toBe(10));
      const scroller = list('customers_all')!;
      scroller.scrollTop = scroller.scrollHeight;
      const row = await waitFor(() => {
        const found = tab('customers_all').querySelector<HTMLElement>('[data-testid="paged-list-failed"]');
        expect(found?.textContent).toContain('API request failed: boom');
        return found!;
      });
      expect(tab('customers_all').querySelector('[data-testid="paged-list-more"]')).toBeNull();
      fail.reply = null;
      fireEvent.click(retryIn(row)!);
      await waitFor(() => expect(scroller.dataset.rows).toBe('20'));
      const asked = harness.net.requests.filter((r) => r.query.get('membershipFilter') === 'all').map((r) => r.query.get('pageNumber'));
      expect(asked.slice(0, 3)).toEqual(['1', '2', '2']);
    });
  });
});
