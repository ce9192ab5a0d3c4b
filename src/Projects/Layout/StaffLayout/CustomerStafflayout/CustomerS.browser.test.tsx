/*
 * Runs the staff customer list and the admin blacklist against routed network answers, and checks
 * what reaches the document, the network and the log. The helpers build customer records, serve
 * them as one page, and read back the ids of the cards drawn. Both tab bodies of the staff list
 * are in the document together, so card ids are read within one tab's root. Expectations that
 * depend on a fetch are polled with `waitFor`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setLogSink } from '@/base/log';
import { config } from '@/config';
import { BlackList } from '@/Projects/Layout/AdminLayout/Customerslayout/Blacklist';
import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { CustomersS } from './CustomerS';

const harness = setUpScreenTests({ signedIn: { token: 'staff-token', user: { id: 3, userType: 'Staff', firstName: 'Kamran' } } });

/**
 * `extra` is spread last, so it can override a default. Without it a record has neither an email
 * nor a photo field; id 5 gets the number 3000000005.
 */
const rec = (id: number, extra: object = {}) => ({ id, firstName: 'N', lastName: String(id), mobileNo: 3000000000 + id, ...extra });
/** Page 1 of a list holds `ids`, later pages are empty. */
function list(path: string, ids: number[], extra: (id: number) => object = () => ({})) {
  // The page number is compared as text, as a query value is a string. `totalCount` stays the full
  // count on later pages: for ids 10, 11 and 12, page 2 is empty but still reports 3.
  harness.net.route('GET', path, (r) => ({
    status: 200,
    body: JSON.stringify({ results: r.query.get('pageNumber') === '1' ? ids.map((id) => rec(id, extra(id))) : [], totalCount: ids.length }),
  }));
}

const act = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Ids come back as strings in document order, so comparing with `['1', '2']` checks the order of
 * the cards too.
 */
const ids = (root: ParentNode, cell = '.customer-card') =>
  Array.from(root.querySelectorAll(cell)).map((c) => c.getAttribute('data-customer'));
/**
 * `hidden: true` also counts figures that are left out of the accessibility tree.
 */
const photoCells = () => screen.queryAllByRole('figure', { name: 'Customer photo', hidden: true });
const segment = (i: number) => document.querySelectorAll<HTMLElement>('ion-segment-button')[i];

describe('CustomersS', () => {
  it('hides its actions on "In Active" and keeps each inactive list where it was', async () => {
    list('/api/Customer', [1, 2]);
    list('/api/InActiveCustomerAllList', [10, 11, 12]);
    list('/api/InActiveCustomer', [20]);
    list('/api/TodayInActiveCustomer', [30, 31]);
    renderOnStack(<CustomersS />);
    // Functions rather than stored elements, so every poll reads the document as it is then.
    const all = () => document.querySelector('[data-tab="tab_0"]')!;
    const inactive = () => document.querySelector('[data-tab="tab_1"]')!;
    await waitFor(() => expect(ids(all())).toEqual(['1', '2']));
    expect(act('Search')).not.toBeNull();

    fireEvent.click(segment(1));
    await waitFor(() => expect(act('Search')).toBeNull());
    await waitFor(() => expect(ids(inactive())).toEqual(['10', '11', '12']));
    // The records have no email, and the card is expected to print the word null for it.
    expect(inactive().textContent).toContain('Email Address: null');
    const button = (label: string) => Array.from(inactive().querySelectorAll('ion-button')).find((b) => b.textContent === label)!;
    fireEvent.click(button('Today'));
    await waitFor(() => expect(ids(inactive())).toEqual(['30', '31']));
    fireEvent.click(button('All'));
    await waitFor(() => expect(ids(inactive())).toEqual(['10', '11', '12']));
    // All was shown twice with Today between, yet its first page was asked for once: the pager
    // kept its rows while its list was off the screen.
    expect(harness.net.requests.filter((r) => r.path === '/api/InActiveCustomerAllList' && r.query.get('pageNumber') === '1')).toHaveLength(
      1,
    );

    fireEvent.click(segment(0));
    await waitFor(() => expect(act('Search')).not.toBeNull());
  });
});

describe('CustomersS search', () => {
  it('focuses the field as it opens, ends its results without a loading row, and logs no search text', async () => {
    const lines: string[] = [];
    // Joins each log call into one string for the checks below. `restore` is called in `finally`,
    // so a failed expectation can't leave this sink in place for later tests.
    const restore = setLogSink((_level, parts) => void lines.push(parts.map(String).join(' ')));
    try {
      // One route serves both lists: a request with a `search` parameter gets customers 5 and 6,
      // any other gets 10 rows out of 40. Only customer 5 has an email, which is why the filter
      // `ali@` later leaves that card alone.
      harness.net.route('GET', '/api/Customer', (r) =>
        r.query.has('search')
          ? { status: 200, body: JSON.stringify({ results: [rec(5, { email: 'ali@x.pk' }), rec(6)], totalCount: 2 }) }
          : { status: 200, body: JSON.stringify({ results: Array.from({ length: 10 }, (_, i) => rec(i + 1)), totalCount: 40 }) },
      );
      renderOnStack(<CustomersS />);
      const all = () => document.querySelector('[data-tab="tab_0"]')!;
      await waitFor(() => expect(ids(all())).toHaveLength(10));
      fireEvent.click(act('Search')!);
      const field = await waitFor(() => {
        const found = document.querySelector<HTMLInputElement>('input[placeholder="Search Customer"]');
        expect(found).not.toBeNull();
        return found!;
      });
      // Focus is polled because it may arrive after the field is already in the document.
      await waitFor(() => expect(document.activeElement).toBe(field));
      fireEvent.change(field, { target: { value: 'Ali Raza' } });
      fireEvent.submit(field.closest('form')!);
      await waitFor(() => expect(ids(all())).toEqual(['5', '6']));
      // The pager has pages left, but none is asked for under results: nothing would end a spinner there.
      expect(all().querySelector('[data-testid="paged-list-more"]')).toBeNull();
      fireEvent.change(document.querySelector('input[placeholder="Filter by email or phone"]')!, { target: { value: 'ali@' } });
      await waitFor(() => expect(ids(all())).toEqual(['5']));
      const tagged = lines.filter((l) => l.startsWith('[CustomersStaffScreen]'));
      // The counts are the lengths of the typed texts: "Ali Raza" is 8 characters with its space,
      // "ali@" is 4. `items=2` is the search answer, and `filteredItems=1` what the filter leaves
      // of it.
      for (const expected of [
        '[CustomersStaffScreen] Search submitted from keyboard | value="<redacted, 8 chars>"',
        '[CustomersStaffScreen] Search button pressed | tab=tab_0 | query="<redacted, 8 chars>"',
        '[CustomersStaffScreen] Search finished | tab=tab_0 | items=2',
        '[CustomersStaffScreen] Sub-search changed | value="<redacted, 4 chars>"',
        '[CustomersStaffScreen] Sub-search filter | query="<redacted, 4 chars>" | sourceItems=2',
        '[CustomersStaffScreen] Sub-search result | query="<redacted, 4 chars>" | filteredItems=1',
      ]) {
        expect(tagged).toContain(expected);
      }
      // Looks through all captured lines, not just the tagged ones. The pattern is case-sensitive,
      // so it names both the capitalised search text and the lower-case filter text.
      expect(lines.filter((l) => /Ali|ali@/.test(l))).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe('BlackList', () => {
  it.each([
    // It used to spin in every cell for ever: a failed photo list now leaves each customer's own photo, or the placeholder.
    [
      'the placeholder in every cell once the photo list could not be read',
      { status: 500, body: 'down' },
      [config.avatarPlaceholderUrl, config.avatarPlaceholderUrl],
    ],
    [
      'each photo, and the placeholder for a customer with no photo at all',
      { status: 200, body: JSON.stringify([{ id: 20, photoo: 'https://cdn.test/20.png' }]) },
      ['https://cdn.test/20.png', config.avatarPlaceholderUrl],
    ],
  ])('shows %s', async (_name, photos, sources) => {
    // `sources` lists the expected images in cell order, customer 20 and then 21.
    harness.net.route('GET', '/api/CustomerPhoto', photos);
    // Customer 21 has an explicit null photo, while 20 lacks the field. In the second case the
    // photo list supplies 20's image and has no entry for 21, which falls back to the placeholder.
    list('/api/InActiveCustomer', [20, 21], (id) => (id === 21 ? { photoo: null } : {}));
    list('/api/InActiveCustomerAllList', [20]);
    renderOnStack(<BlackList />);
    await waitFor(() => expect(photoCells().map((c) => c.getAttribute('data-customer'))).toEqual(['20', '21']));
    // Proves the photo list was asked for; a placeholder in the cell would not show that by
    // itself.
    await waitFor(() => expect(harness.net.requests.some((r) => r.path === '/api/CustomerPhoto')).toBe(true));
    await waitFor(() =>
      expect(
        photoCells()
          .flatMap((c) => [...c.querySelectorAll('img')])
          .map((img) => img.getAttribute('src')),
      ).toEqual(sources),
    );
    expect(photoCells().filter((c) => c.querySelector('ion-spinner'))).toHaveLength(0);
    // Both pages are in and the list is at its end: no loading row is left spinning under the photos.
    await waitFor(() => expect(within(screen.getByTestId('paged-list')).queryByTestId('paged-list-more')).toBeNull());
    // The content must be no wider than the window, so the photo list can't scroll sideways.
    expect(screen.getByTestId('paged-list').scrollWidth).toBeLessThanOrEqual(window.innerWidth);
  });
});
