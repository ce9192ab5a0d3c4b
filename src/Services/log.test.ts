import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeTransport, installFakeTransport } from '@/API/testing/fakeTransport';
import { log, REDACTED, redactParts, redactText, setLogSink } from '@/base/log';
import { UserModel } from '@/Models/UserModel';
import { type FirebasePlatform, setFirebase } from '@/platform/firebase';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '@/platform/keyValueStore';
import { MemoryPersistence, RecordStore, setRecordStore } from '@/platform/recordStore';
import { createAppRegistry, ReportsProvidersKey } from '@/Provider/holders';
import { authNotifierProvider } from '@/Provider/providers/AuthNotifier';
import { registryHost } from '@/Provider/registry';
import { UserReceitsProvider } from '@/Provider/UserReceitsProvider';

import { AppStateManager } from './AppStateManager';
import { _getToken, _sendTokenToServer } from './homeServices';
import { navigationProvider, ScreenHandle } from './NavigationService';
import { snackbarProvider } from './SnackbarService';

describe('redaction of a log line', () => {
  it.each([
    [
      'a record body',
      '{"id":4,"firstName":"Ayesha","emailAddress":"a@b.pk","mobileNo":"03001234567"}',
      '{"id":4,"firstName":"‹redacted›","emailAddress":"‹redacted›","mobileNo":"‹redacted›"}',
    ],
    ['a token member', 'Response body: {"userId":7,"token":"abc"}', 'Response body: {"userId":7,"token":"‹redacted›"}'],
    ['flags and nulls stay', '{"hasMobileNumber":true,"address":null}', '{"hasMobileNumber":true,"address":null}'],
    [
      'ids, amounts and statuses stay',
      '{"receiptId":3,"customerId":101,"amount":5000,"status":"Verified"}',
      '{"receiptId":3,"customerId":101,"amount":5000,"status":"Verified"}',
    ],
    [
      'the names of who received and verified a receipt',
      '{"receiptId":3,"receivedUser":"Sara Malik","verifiedUser":"Ayesha Khan","userId":1}',
      '{"receiptId":3,"receivedUser":"‹redacted›","verifiedUser":"‹redacted›","userId":1}',
    ],
    ['an e-mail in free text', 'Verifying OTP for email: ayesha.k+1@mail.example.pk', `Verifying OTP for email: ${REDACTED}`],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi', `Authorization: Bearer ${REDACTED}`],
    ['a long token in free text', `FCM: ${'f'.repeat(30)}:APA91b${'x'.repeat(120)} done`, `FCM: ${REDACTED} done`],
    [
      'an address of the back end stays',
      'Fetching data from: http://127.0.0.1:8080/api/Customer?pageNumber=1',
      'Fetching data from: http://127.0.0.1:8080/api/Customer?pageNumber=1',
    ],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('takes the personal keys out of objects and records, at any depth, and leaves errors alone', () => {
    const error = new Error('boom');
    const user = new UserModel({ id: 9, firstName: 'Bilal', emailAddress: 'b@x.pk', mobileNo: '0300', userType: 'Staff' });
    const [object, record, kept] = redactParts([{ page: 1, rows: [{ id: 2, customerName: 'Sana', phone: '0321' }] }, user, error]);
    expect(object).toEqual({ page: 1, rows: [{ id: 2, customerName: REDACTED, phone: REDACTED }] });
    expect(record).toMatchObject({ id: 9, firstName: REDACTED, emailAddress: REDACTED, mobileNo: REDACTED, userType: 'Staff' });
    expect(kept).toBe(error);
  });
});

// A person and the secrets around them; none of these may reach a log line.
const PERSON = {
  firstName: 'Zubaida',
  lastName: 'Qureshi',
  userName: 'zubaida.q',
  emailAddress: 'zubaida.qureshi@mail.example.pk',
  mobileNo: '03217654321',
  address: 'House 12, Street 4, Gulberg',
};
const BEARER = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLW9mLXRoZS1kZW1v';
const PUSH_TOKEN = `dQw4w9WgXcQ:APA91bH${'k3'.repeat(70)}`;
const SECRETS = [...Object.values(PERSON), BEARER, PUSH_TOKEN];

function firebaseWith(token: string): FirebasePlatform {
  return {
    onForegroundMessage: () => () => undefined,
    initialize: async () => undefined,
    requestPermission: async () => true,
    setAutoInitEnabled: async () => undefined,
    registerBackgroundHandler: () => undefined,
    onAuthStateChanged: () => undefined,
    getToken: async () => token,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('no log line carries a name, an e-mail, a phone, an address or a token', () => {
  let net: FakeTransport;
  let lines: string[];
  let restore: () => void;

  beforeEach(async () => {
    setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
    setRecordStore(new RecordStore(new MemoryPersistence()));
    await AppStateManager.init();
    registryHost.configure(createAppRegistry);
    registryHost.reset();
    net = installFakeTransport();
    lines = [];
    // What the console would print: objects as the console shows them.
    restore = setLogSink((_level, parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')));
    vi.spyOn(snackbarProvider(), 'show').mockImplementation(() => undefined);
    navigationProvider().navigatorKey.current = {
      push: async () => undefined,
      getLength: async () => 1,
      removeIndex: async () => undefined,
    } as unknown as HTMLIonNavElement;
  });

  afterEach(() => {
    restore();
    net.uninstall();
    setFirebase(null);
    vi.restoreAllMocks();
  });

  function expectNoSecrets(): void {
    expect(lines.length).toBeGreaterThan(0);
    const written = lines.join('\n');
    for (const secret of SECRETS) expect(written).not.toContain(secret);
  }

  it('during a sign-in by password', async () => {
    vi.spyOn(registryHost.current.get(ReportsProvidersKey), 'GetPackageRoleBase').mockResolvedValue([]);
    // A staff member: the administrator's home reads would go out after the test.
    net.replyJson(200, { ...PERSON, id: 42, userType: 'Staff', token: BEARER });
    await registryHost.current.get(authNotifierProvider).logInWithEmail(new ScreenHandle(), 'zubaida.q', 'secret-pass');
    expect(AppStateManager.getUser()?.id).toBe(42);
    expect(lines.join('\n')).toContain('userr saving ====> id 42');
    expect(lines.join('\n')).not.toContain('secret-pass');
    expectNoSecrets();
  });

  it('during a receipt read', async () => {
    await AppStateManager.saveToken(BEARER);
    await AppStateManager.saveUser(new UserModel({ id: 42, userType: 'Admin', ...PERSON }));
    const receipt = { receiptId: 5, customerId: 101, amount: 5000, status: 'Verified', ...PERSON, customerName: 'Zubaida Qureshi' };
    net.route('GET', '/api/CustomerReciptInfoAllVerified', { status: 200, body: JSON.stringify({ results: [receipt] }) });
    const holder = new UserReceitsProvider();
    await holder.GetALLVerifiedScreen();
    await settle();
    expect(lines.join('\n')).toContain('Verified receipts read: 1');
    expectNoSecrets();
  });

  it('during a push registration, answered or refused', async () => {
    await AppStateManager.saveToken(BEARER);
    await AppStateManager.saveUser(new UserModel({ id: 42, userType: 'Staff', ...PERSON }));
    setFirebase(firebaseWith(PUSH_TOKEN));
    net.reply(200, '');
    await _getToken();
    await settle();
    // A refusal prints the reply, which may echo what was sent.
    net.replyJson(400, { message: 'bad token', userId: 42, token: PUSH_TOKEN, emailAddress: PERSON.emailAddress });
    await _sendTokenToServer(42, PUSH_TOKEN);
    log('FCM Token:', PUSH_TOKEN);
    expect(net.requests.map((r) => r.json)).toContainEqual({ userId: 42, token: PUSH_TOKEN });
    expectNoSecrets();
  });
});
