/*
 * Checks the counter-sale rules as plain functions, with no screen or network. Small builders make
 * packages, periods, receipts, customers, a state and a choice with defaults, and a case overrides
 * the parts it is about. The cases follow the way of a sale: packages offered, the membership
 * running, the summary card, then the request, the field checks and the renewal card. The date
 * results hang on the fixed TODAY of 20 February 2024; its month has 29 days, which the expected
 * day counts rely on.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { PackageModel } from '@/Models/PackageModel';
import { SubscriptionInformationModel } from '@/Models/SubscriptionInformationModel';
import { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { DateTime } from '@/Models/wire/DateTime';

import {
  activeMembership,
  buildRenewalPackages,
  buildSale,
  dateShown,
  MembershipActionType,
  packageLabel,
  renewalCard,
  renewalChoice,
  resolvePackages,
  type SaleChoice,
  saleErrors,
  type SaleState,
  summaryCard,
} from './customerPaymentRules';

/**
 * Three in the afternoon matters: a period whose end is midnight of the same day still has to
 * count as running. Date months count from 0, so 1 is February.
 */
const TODAY = new Date(2024, 1, 20, 15); // 20 Feb 2024, a leap year
const dt = (y: number, m: number, d: number) => DateTime.local(y, m, d);
/**
 * The defaults replace undefined alone, so an explicit null keeps the duration or price empty.
 */
const pkg = (id: number, packageName: string | null, duration: number | null = 30, price: number | null = 3000) =>
  new PackageModel({ id, packageName, duration, price });
/**
 * The default description, such as 'Plan 2', differs from the listed name 'Silver', so a case can
 * tell which of the two was used.
 */
const period = (
  trackId: number,
  packageId: number,
  start: DateTime | null,
  end: DateTime | null,
  duration = 30,
  description = `Plan ${packageId}`,
) =>
  new SubscriptionInformationModel({
    trackId,
    packageId,
    packageStartDate: start,
    packageEndDate: end,
    duration,
    description,
    recordStatus: true,
  });
const receipt = (init: Partial<VerifiedScreenModel>) => new VerifiedScreenModel(init);
/**
 * There is no userId by default, which makes this a customer without an account.
 */
const customer = (init: Partial<CustomerModel> = {}) => new CustomerModel({ id: 101, firstName: 'Usman', lastName: 'Raza', ...init });

/**
 * Packages 1 and 2 are listed, with no history at all, so a case adds just the periods or receipts
 * it needs.
 */
function state(init: Partial<SaleState> = {}): SaleState {
  return {
    customer: customer(),
    periods: [],
    verified: [],
    pending: [],
    resolved: [pkg(1, 'Gold'), pkg(2, 'Silver')],
    today: TODAY,
    ...init,
  };
}
const choice = (init: Partial<SaleChoice> = {}): SaleChoice => ({
  action: MembershipActionType.newMembership,
  packageId: '1',
  method: 'Cash',
  paymentDate: new Date(2024, 1, 20),
  ...init,
});

describe('packages offered', () => {
  // Id 1 comes twice, and the later Yoga replaces Zumba. The missing name sorts as empty text, and
  // capitals come before small letters, which puts gym last.
  it('takes the role packages, one per id, sorted by character codes', () => {
    const list = resolvePackages([pkg(3, 'gym'), pkg(1, 'Zumba'), pkg(2, 'Aerobics'), pkg(1, 'Yoga'), pkg(4, null)], [pkg(9, 'All')]);
    expect(list.map((p) => [p.id, p.packageName])).toEqual([
      [4, null],
      [2, 'Aerobics'],
      [1, 'Yoga'],
      [3, 'gym'],
    ]);
  });
  it('falls back to all packages', () => expect(resolvePackages([], [pkg(9, 'All')]).map((p) => p.id)).toEqual([9]));

  it.each([
    ['name and days', pkg(1, 'Gold', 30), 'Gold • 30 days'],
    ['no name', pkg(1, null, 30), 'Package • 30 days'],
    ['no days', pkg(1, 'Gold', null), 'Gold'],
  ])('label: %s', (_name, p, label) => expect(packageLabel(p)).toBe(label));

  // Package 2 is found in the list, 7 is rebuilt from its period and 8 from its receipt. The 29
  // days of package 8 run from 1 February to 1 March; the receipt without a package is skipped.
  it('offers the packages had before, rebuilding those no longer listed', () => {
    const periods = [period(1, 2, dt(2024, 1, 1), dt(2024, 1, 31)), period(2, 7, dt(2023, 1, 1), dt(2023, 1, 31), 30, 'Old plan')];
    const verified = [
      receipt({ packageID: 2 }),
      receipt({ packageID: 8, packageName: null, packageStartDate: dt(2024, 2, 1), packageEndDate: dt(2024, 3, 1) }),
      receipt({ packageID: null }),
    ];
    const list = buildRenewalPackages(periods, state().resolved, verified);
    expect(list.map((p) => [p.id, p.packageName, p.duration])).toEqual([
      [2, 'Silver', 30],
      [7, 'Old plan', 30],
      [8, 'Package #8', 29],
    ]);
  });

  // A null result means the present choice stays. Package 5 is not on the list, so the marked
  // package is taken, or the first when that is missing too.
  it.each([
    ['keeps a listed choice', '2', '1', null],
    ['prefers the marked package', '5', '2', '2'],
    ['else the first', '5', '9', '1'],
  ])('%s', (_n, chosen, preferred, next) => expect(renewalChoice(chosen, [pkg(1, 'A'), pkg(2, 'B')], preferred)).toBe(next));
});

describe('the running membership', () => {
  it.each([
    ['a period ending today', [period(1, 1, dt(2024, 1, 21), dt(2024, 2, 20))], 1],
    ['the latest of those running', [period(1, 1, dt(2024, 2, 1), dt(2024, 3, 1)), period(2, 2, dt(2024, 2, 1), dt(2024, 3, 5))], 2],
    ['none when all ended', [period(1, 1, dt(2024, 1, 1), dt(2024, 2, 19))], null],
  ])('%s', (_n, periods, trackId) => expect(activeMembership(customer(), periods, [], TODAY)?.trackId ?? null).toBe(trackId));

  // The status decides first: an expired customer has no membership even with a receipt that runs
  // until 1 March. Letter case is ignored, and an end of today still counts.
  it.each([
    ['Active', dt(2024, 3, 1), 'Gold', 1],
    ['renewal_pending', dt(2024, 2, 20), 'Gold', 1],
    ['expired', dt(2024, 3, 1), null, null],
  ])('a %s customer with a running receipt', (membershipStatus, end, name, packageId) => {
    const verified = [receipt({ packageID: 1, packageName: 'Gold', packageStartDate: dt(2024, 2, 1), packageEndDate: end })];
    const active = activeMembership(customer({ membershipStatus }), [], verified, TODAY);
    expect(active?.description ?? null).toBe(name);
    expect(active?.packageId ?? null).toBe(packageId);
  });

  // The expiry date says nothing about the package, so its id stays null.
  it('is derived from the expiry date without a receipt', () => {
    const active = activeMembership(customer({ membershipStatus: 'active', packageExpiryDate: dt(2024, 2, 29) }), [], [], TODAY);
    expect([active?.description, active?.packageId]).toEqual(['Active package', null]);
  });
});

describe('the summary card', () => {
  // Each row lists the parts of the card it is about; the others are not compared. From 20
  // February to 1 March it is 10 days in this leap year. The receipt named by a single space falls
  // back to the name of package 2.
  it.each<[string, Partial<SaleState>, Partial<ReturnType<typeof summaryCard>>]>([
    ['no history', {}, { title: 'Last Membership', name: 'New Admission', status: 'No receipt history yet', active: false }],
    [
      'running',
      { periods: [period(1, 1, dt(2024, 2, 1), dt(2024, 3, 1), 29, 'Gold')] },
      {
        title: 'Current Membership',
        name: 'Gold',
        status: 'Expires on 2024-03-01',
        lines: ['Package: Gold', 'Period: 2024-02-01 - 2024-03-01', '10 day(s) remaining'],
      },
    ],
    [
      'pending',
      { pending: [receipt({ paymentDate: dt(2024, 2, 19) })] },
      { name: 'Pending Receipt', status: 'Membership request is waiting for verification' },
    ],
    [
      'expired with a receipt',
      { verified: [receipt({ packageID: 2, packageName: ' ', paymentDate: dt(2024, 1, 2), packageEndDate: dt(2024, 2, 1) })] },
      { name: 'Silver', status: 'Expired on 2024-02-01' },
    ],
    [
      'expired period only',
      { periods: [period(1, 2, dt(2024, 1, 1), dt(2024, 1, 31), 30, 'Silver plan')] },
      { name: 'Silver plan', status: 'Expired on 2024-01-31' },
    ],
  ])('%s', (_n, s, expected) => expect(summaryCard(state(s))).toMatchObject(expected));
});

describe('a sale', () => {
  const user = { id: 1, userType: 'Admin' };
  // Package 1 runs until 29 February, so an extension begins on 1 March; package 2 ended in
  // December and can be restarted.
  const running = period(11, 1, dt(2024, 2, 1), dt(2024, 2, 29), 28);
  const past = period(10, 2, dt(2023, 12, 1), dt(2023, 12, 31));
  const renew = (packageId: string) => choice({ action: MembershipActionType.renewMembership, packageId });

  // The restart carries track 10, the old period of the chosen package, and not 11, the one
  // running. An extension ignores the chosen 20 February and takes the day after the end.
  it.each([
    [
      'a new membership',
      choice(),
      state(),
      { renewalMode: 'new_membership', paymentDate: '2024-02-20', effectiveDate: null, currentTrackId: null, isExtension: false },
    ],
    [
      'an extension of the running package',
      renew('1'),
      state({ periods: [running, past] }),
      {
        renewalMode: 'renewal_extend_active',
        paymentDate: '2024-03-01',
        effectiveDate: '2024-03-01',
        currentTrackId: 11,
        isExtension: true,
      },
    ],
    [
      'a restart of another package while one runs',
      renew('2'),
      state({ periods: [running, past] }),
      { renewalMode: 'renewal_restart_inactive', paymentDate: '2024-02-20', effectiveDate: null, currentTrackId: 10, isExtension: false },
    ],
    [
      'an expired period restarted today',
      renew('2'),
      state({ periods: [past] }),
      { renewalMode: 'renewal_restart_inactive', paymentDate: '2024-02-20', currentTrackId: 10, isExtension: false },
    ],
    [
      'an extension over a month end',
      renew('1'),
      state({ periods: [period(12, 1, dt(2024, 1, 1), dt(2024, 2, 29))] }),
      { renewalMode: 'renewal_extend_active', paymentDate: '2024-03-01' },
    ],
  ])('%s', (_n, c, s, expected) => {
    const sale = buildSale(c, s, user);
    const body = sale.model.toJson();
    // Dates are cut to their day, which keeps the time part out of the comparison. Null is kept
    // apart, because String(null) would give the text 'null'.
    const seen = {
      renewalMode: body.renewalMode,
      paymentDate: String(body.paymentDate).slice(0, 10),
      effectiveDate: body.effectiveDate === null ? null : String(body.effectiveDate).slice(0, 10),
      currentTrackId: body.currentTrackId,
      isExtension: body.isExtension,
    };
    expect(seen).toMatchObject(expected);
    expect(body).toMatchObject({
      customerId: 101,
      immediateCollection: true,
      createdBy: 1,
      CollectedBy: 1,
      createdByRole: 'Admin',
      RequestStatus: null,
    });
  });

  it('goes to the customers path with user id 0 when there is no account', () => {
    expect(buildSale(choice(), state(), user)).toMatchObject({ withoutAccount: true, model: { userId: 0 } });
    expect(buildSale(choice(), state({ customer: customer({ userId: 4 }) }), user)).toMatchObject({
      withoutAccount: false,
      model: { userId: 4 },
    });
  });

  it.each([
    ['everything chosen', choice(), true, {}],
    [
      'nothing chosen',
      choice({ packageId: null, method: null, paymentDate: null }),
      true,
      { date: 'Please select a date', method: 'Please select payment method', package: 'Please select a package' },
    ],
    ['no date where it is hidden', choice({ paymentDate: null }), false, {}],
    ['a package off the list', choice({ packageId: '9' }), true, { package: 'Please select a package' }],
  ])('checks %s', (_n, c, shown, errors) => expect(saleErrors(c, shown, state().resolved)).toEqual(errors));

  // NaN needs its own row: it is neither above nor below 0, so a test for a price of 0 or less
  // would let it through.
  it.each([0, -5, Number.NaN])('refuses a package priced %s', (price) =>
    expect(saleErrors(choice(), true, [pkg(1, 'Gold', 30, price)])).toEqual({ package: 'This package has no valid price' }),
  );

  it.each([
    ['new', choice(), state({ periods: [running] }), true],
    ['renewal while running', renew('1'), state({ periods: [running] }), false],
    ['renewal with nothing running', renew('2'), state({ periods: [past] }), true],
  ])('asks for the date: %s', (_n, c, s, shown) => expect(dateShown(c, s)).toBe(shown));

  // The extension adds the listed package's 30 days, not the 28 of the running period: 29 February
  // plus 30 is 30 March. The restart shows the period's 'Plan 2' before the listed 'Silver'.
  it.each([
    [
      'no package yet',
      choice({ action: MembershipActionType.renewMembership, packageId: null }),
      state(),
      { title: 'Renewal Info', text: 'New Customer. No previous receipt history found yet.' },
    ],
    [
      'extension',
      renew('1'),
      state({ periods: [running] }),
      { title: 'Extension', text: 'Current expiry: 2024-02-29\nProjected expiry after renewal: 2024-03-30' },
    ],
    [
      'restart',
      renew('2'),
      state({ periods: [running, past] }),
      { title: 'Renewal', text: 'Plan 2 will restart from the selected payment date.' },
    ],
  ])('renewal card: %s', (_n, c, s, card) => expect(renewalCard(c, s)).toMatchObject(card));
});
