/*
 * Tests the receipt side of ReportsProviders: reading a user's pending and rejected receipts, and
 * sending a decision on one receipt through UpdateUser. Session, network, console and snackbar
 * spies are set up anew for each test. The decision tests start from a fixed pending list and
 * follow one reply through to the answer, its notice, the receipts still pending and, after a
 * confirmed rejection, a fresh read of the rejected list. UpdateUser must return its message for
 * the screen to show and never show one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeTransport, installFakeTransport } from '../API/testing/fakeTransport';
import { PendingPayments } from '../Models/PendingPayments';
import { ReceiptVerificationModel } from '../Models/ReceiptVerificationModel';
import { RejectedScreenModel } from '../Models/RejectedScreenModel';
import { ScreenHandle } from '../Services/NavigationService';
import { SnackbarService } from '../Services/SnackbarService';
import { captureConsole, countNotifications, outcome, plantSession, settle, TOKEN } from './reports/testSupport';
import { ReportsProviders } from './ReportsProviders';

let net: FakeTransport;
let console_: ReturnType<typeof captureConsole>;
let snacks: string[];

beforeEach(async () => {
  // This user id is the 1 at the end of the receipt paths expected below.
  await plantSession({ userId: 1 });
  net = installFakeTransport();
  console_ = captureConsole();
  snacks = [];
  // Spying on the prototype catches every SnackbarService instance, whichever one is used. The
  // colour prefix tells a success from an error, and void discards the length that push returns.
  vi.spyOn(SnackbarService.prototype, 'success').mockImplementation((text: string) => void snacks.push(`green: ${text}`));
  vi.spyOn(SnackbarService.prototype, 'error').mockImplementation((text: string) => void snacks.push(`red: ${text}`));
});
// The replaced network, console and snackbar methods outlive a test unless they are put back, and
// would then leak into the next one.
afterEach(() => {
  net.uninstall();
  console_.restore();
  vi.restoreAllMocks();
});

const bearer = { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };

describe('GetPendingDataa', () => {
  it("reads the signed-in user's pending receipts and keeps them", async () => {
    const holder = new ReportsProviders();
    // Written as raw text because JSON.stringify would print 500.0 as 500, and the amount with a
    // decimal point is meant to be read too.
    net.reply(200, '[{"receiptId":12,"amount":3000,"admissionFeeAmount":500.0,"admissionFeeCharged":true,"packageID":2}]');
    const list = await holder.GetPendingDataa();
    expect([net.last.path, net.last.headers]).toEqual(['/api/CustomerRecieptData/1', bearer]);
    expect(holder.pendingReceipts).toBe(list);
    expect(list.map((r) => [r.receiptId, r.amount, r.packageID])).toEqual([[12, 3000, 2]]);
    // A count, not the reply: it names customers.
    expect(console_.lines).toContain('Pending receipts read: 1');
    expect(console_.lines.join('\n')).not.toContain('admissionFeeAmount');
  });

  // Only the 401 raises the flag, though all three reject. An id in quotes is refused, not
  // converted.
  it.each([
    ['401 raises its flag', 401, '', 'your session is expired', true],
    ['500', 500, '', 'API request failed', false],
    ['a receipt that does not read', 200, '[{"receiptId":"12"}]', 'receiptId', false],
  ])('%s: fails and keeps the old list', async (_name, status, body, text, flag) => {
    const holder = new ReportsProviders();
    const old = [new PendingPayments({ receiptId: 1 })];
    holder.pendingReceipts = old;
    net.reply(status, body);
    expect(await outcome(holder.GetPendingDataa())).toContain(text);
    expect([holder.pendingReceipts, holder.pendingSessionExpired]).toEqual([old, flag]);
  });

  it('without a token fails with "User not logged in" and sends nothing; the rejected read still goes out', async () => {
    // The user id stays in place, so the missing token alone is what stops the pending read before
    // anything is sent.
    await plantSession({ token: null, userId: 1 });
    const holder = new ReportsProviders();
    expect(await outcome(holder.GetPendingDataa())).toBe('User not logged in');
    expect(net.requests.length).toBe(0);
    net.reply(401, '');
    await holder.GetRejectedScreen();
    expect([net.last.path, net.last.headers.Authorization, holder.rejectedSessionExpired]).toEqual([
      '/api/CustomerRecieptInformation_Rejected/1',
      'Bearer null',
      true,
    ]);
  });
});

describe('GetRejectedScreen', () => {
  it('keeps the rejected receipts; a 500 fails', async () => {
    const holder = new ReportsProviders();
    // Two replies for two calls: the first fills the list and the second fails, after which the
    // one receipt must still be there.
    net.reply(200, '[{"receiptId":5,"firstName":"Ali","verifiedUser":"Ayesha"}]').reply(500, '');
    await holder.GetRejectedScreen();
    expect(holder.rejectedReceipts.map((r) => [r.receiptId, r.verifiedUser])).toEqual([[5, 'Ayesha']]);
    expect(await outcome(holder.GetRejectedScreen())).toBe('API request failed');
    expect(holder.rejectedReceipts.length).toBe(1);
  });

  it('a 401 only raises its flag, notifies and prints; it answers and keeps the list', async () => {
    const holder = new ReportsProviders();
    holder.rejectedReceipts = [new RejectedScreenModel({ receiptId: 5 })];
    net.reply(401, '');
    const notes = countNotifications(holder);
    // "answered" is what outcome gives for a call that did not fail. On a 401 this read resolves
    // while GetPendingDataa rejects, so a caller has to look at rejectedSessionExpired to learn
    // that the list is stale.
    expect(await outcome(holder.GetRejectedScreen())).toBe('answered');
    expect([holder.rejectedSessionExpired, notes.count, holder.rejectedReceipts.length]).toEqual([true, 2, 1]);
    expect(console_.lines).toContain('Unauthorized: Incorrect username or password.');
  });
});

describe('UpdateUser (receipt verification)', () => {
  const decision = (status: 'Verified' | 'Rejected', receiptID = 12) =>
    new ReceiptVerificationModel({ userID: 1, receiptID, packageId: 2, status, trackId: 0 });

  // Receipt 12 is in the list twice, so an accepted decision has to remove every entry with that
  // id: [11, 12, 12] becomes [11], not [11, 12].
  function holderWithPending(): ReportsProviders {
    const holder = new ReportsProviders();
    holder.pendingReceipts = [
      new PendingPayments({ receiptId: 11 }),
      new PendingPayments({ receiptId: 12 }),
      new PendingPayments({ receiptId: 12 }),
    ];
    return holder;
  }

  it('a screen already gone is told nothing, though the decision is taken', async () => {
    net.reply(200, '{"receiptId":12,"status":"Verified"}');
    const gone = new ScreenHandle();
    // Marked gone before the call, so the notice must be null while ok is still true and the
    // pending list still changes. The screen's state affects the message, never the decision.
    gone.markGone();
    const holder = holderWithPending();
    expect(await holder.UpdateUser(gone, 12, decision('Verified'))).toEqual({ ok: true, notice: null });
    expect(holder.pendingReceipts.map((r) => r.receiptId)).toEqual([11]);
  });

  it("PUTs the decision to the receipt's path", async () => {
    net.reply(200, '{"receiptId":12,"status":"Verified"}');
    await holderWithPending().UpdateUser(new ScreenHandle(), 12, decision('Verified'));
    expect([net.last.method, net.last.path, net.last.headers]).toEqual(['PUT', '/api/ReceiptVerification/12', bearer]);
    // No start date was given to the model, and it travels as an explicit null instead of being
    // left out.
    expect(net.last.json).toEqual({ userID: 1, receiptID: 12, status: 'Verified', trackId: 0, packageId: 2, packageStartDate: null });
  });

  // sent status, reply → answer, its message, receipts left pending, rejected list read
  it.each<[string, 'Verified' | 'Rejected', string, boolean, string | null, number[], boolean]>([
    ['a rejection confirmed by null', 'Rejected', 'null', true, 'green: Payment Rejected successfully!', [11], true],
    [
      'a verification confirmed by its echo',
      'Verified',
      '{"receiptId":12,"status":"Verified"}',
      true,
      'green: Payment Verified successfully!',
      [11],
      false,
    ],
    [
      'a verification answered null: its own text, no rejected read',
      'Verified',
      'null',
      true,
      'green: Payment Verified successfully!',
      [11],
      false,
    ],
    [
      "a rejection answered by its echo: the rejection's text",
      'Rejected',
      '{"receiptId":12,"status":"Rejected"}',
      true,
      'green: Payment Rejected successfully!',
      [11],
      true,
    ],
    [
      'an echo of the id as text',
      'Verified',
      '{"receiptId":"12","status":"Verified"}',
      false,
      'red: Payment update failed. Please refresh and try again.',
      [11, 12, 12],
      false,
    ],
    [
      'an echo of the status in another case',
      'Verified',
      '{"receiptId":12,"status":"verified"}',
      false,
      'red: Payment update failed. Please refresh and try again.',
      [11, 12, 12],
      false,
    ],
    [
      'an echo of another status',
      'Verified',
      '{"receiptId":12,"status":"Rejected"}',
      false,
      'red: Payment update failed. Please refresh and try again.',
      [11, 12, 12],
      false,
    ],
    ['a list', 'Rejected', '[]', false, 'red: Payment update failed. Please refresh and try again.', [11, 12, 12], false],
    ['an empty body', 'Verified', '', false, null, [11, 12, 12], false],
  ])('%s', async (_name, status, reply, answer, snack, pending, rejectedRead) => {
    const holder = holderWithPending();
    net.reply(200, reply);
    // Set by path rather than queued, because only the rows with a confirmed rejection make this
    // read. The queued reply above is for the PUT.
    net.route('GET', '/api/CustomerRecieptInformation_Rejected/1', { status: 200, body: '[{"receiptId":12}]' });
    // A reply confirms the decision if it is null, or if it echoes the receipt id as a number and
    // the status exactly as sent. "12" in quotes or "verified" in lower case counts as a refusal.
    // An empty body cannot be read as JSON, so it is not ok and has no notice.
    const decided = await holder.UpdateUser(new ScreenHandle(), 12, decision(status));
    expect(decided.ok).toBe(answer);
    // UpdateUser may answer before the read of the rejected list has finished, so the requests and
    // the list are checked only after pending work has run.
    await settle();
    // The holder shows nothing: the screen shows what it answers.
    expect(snacks).toEqual([]);
    // A null notice stays null through the &&. Otherwise colour and message are joined, so a right
    // text in the wrong colour fails as well.
    expect(decided.notice && `${decided.notice.color === 'success' ? 'green' : 'red'}: ${decided.notice.message}`).toBe(snack);
    expect(holder.pendingReceipts.map((r) => r.receiptId)).toEqual(pending);
    // The sent status decides this, not the form of the reply: a null reply to a verification
    // starts no rejected read.
    expect(net.requests.some((r) => r.path.startsWith('/api/CustomerRecieptInformation_Rejected'))).toBe(rejectedRead);
    expect(holder.rejectedReceipts.length).toBe(rejectedRead ? 1 : 0);
    expect(holder.verificationSessionExpired).toBe(false);
  });

  it.each<[string, number, string | undefined, boolean, string]>([
    ["401 raises the dialog's flag", 401, '', true, ''],
    ['500', 500, '', false, 'Internal Server Error: Please try again later.'],
    ['201', 201, '{"receiptId":12,"status":"Verified"}', false, 'Failed to update user: 201'],
    ['no connection', 0, undefined, false, 'Error updating user: TypeError: Failed to fetch'],
  ])('%s: not ok, nothing to say, the receipt stays pending', async (_name, status, body, flag, line) => {
    const holder = holderWithPending();
    // An undefined body marks the row without a connection. The 0 beside it is never sent as a
    // status.
    if (body === undefined) net.fail(new TypeError('Failed to fetch'));
    else net.reply(status, body);
    const notes = countNotifications(holder);
    // ok false with a null notice differs from the mismatched echoes above, which do carry a
    // message for the screen.
    expect(await holder.UpdateUser(new ScreenHandle(), 12, decision('Verified'))).toEqual({ ok: false, notice: null });
    expect([holder.verificationSessionExpired, snacks, holder.pendingReceipts.length]).toEqual([flag, [], 3]);
    // Raising the session flag accounts for the second notification; the other failures give one.
    expect(notes.count).toBe(flag ? 2 : 1);
    if (line) expect(console_.lines).toContain(line);
  });
});
