/*
 * Exercises apiRequest and its helpers buildUrl, pathSegment and decodeBody without a network. A
 * test that makes a call first queues a reply or a failure on the fake transport, then inspects
 * the request the fake recorded or the response built from the reply's bytes. The token store and
 * the transport are shared by the whole process, so both are replaced before each test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { config } from '../config';
import { MemoryRawStore, type RawStore, setKeyValueStore, TypedKeyValueStore } from '../platform/keyValueStore';
import { getKeyValueStore } from '../platform/keyValueStore';
import { AppStateManager, TOKEN_KEY } from '../Services/AppStateManager';
import { apiRequest, buildUrl, decodeBody, pathSegment } from './request';
import { type FakeTransport, installFakeTransport } from './testing/fakeTransport';

let net: FakeTransport;

beforeEach(() => {
  // An empty in-memory store for each test, so a token stored by one test cannot reach the headers
  // of the next.
  setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore()));
  net = installFakeTransport();
});

afterEach(() => {
  net.uninstall();
  setKeyValueStore(null);
});

/**
 * Writes through the same store the request code reads. A null removes the key instead of saving a
 * text, which is what makes getToken answer null.
 */
async function storeToken(token: string | null): Promise<void> {
  const kv = await getKeyValueStore();
  if (token === null) await kv.remove(TOKEN_KEY);
  else await kv.setString(TOKEN_KEY, token);
}

describe('headers and token', () => {
  it('sends Content-Type and the stored token on every call, reads included', async () => {
    await storeToken('tok-1');
    net.reply(200, '[]');
    await apiRequest({ method: 'GET', path: '/api/Package' });
    // The whole header object is compared, so an extra header fails the test as surely as a
    // missing one.
    expect(net.last.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(net.last.url).toBe(`${config.apiBaseUrl}/api/Package`);
  });

  it('still sends the call with "Bearer null" when no token is stored', async () => {
    await storeToken(null);
    expect(await AppStateManager.getToken()).toBeNull();
    // A 401 resolves like any other status; apiRequest rejects only when the exchange itself
    // fails, so the caller has to look at res.status.
    net.reply(401, '');
    const res = await apiRequest({ method: 'GET', path: '/api/Package' });
    expect(res.status).toBe(401);
    expect(net.last.headers.Authorization).toBe('Bearer null');
  });

  it('reads the token anew at each call', async () => {
    await storeToken('old');
    // Two replies are queued because two calls follow.
    net.reply(200, '[]').reply(200, '[]');
    await apiRequest({ method: 'GET', path: '/api/Package' });
    await storeToken('new');
    await apiRequest({ method: 'GET', path: '/api/Package' });
    expect(net.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it("sends in the caller's own task when the store holds the token, and waits for one it must read", async () => {
    await storeToken('tok-1');
    net.reply(200, '[]').reply(200, '[]');
    // Deliberately not awaited. An async function runs synchronously up to its first await, and
    // with the token known in memory apiRequest reaches the transport before it returns its
    // promise.
    const first = apiRequest({ method: 'GET', path: '/api/Package' });
    // A page asked for in a scroll leaves before the list draws what the scroll brought into view.
    expect(net.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1']);
    await first;
    // A store on the device that has not read the token yet: the call reads it first.
    const device: RawStore = {
      get: async () => JSON.stringify({ t: 's', v: 'tok-2' }),
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    };
    // Replacing the store drops the token held in memory, so the next call has to await getToken.
    setKeyValueStore(new TypedKeyValueStore(device));
    const second = apiRequest({ method: 'GET', path: '/api/Package' });
    // Still one request: the second call is waiting for its token and has not reached the
    // transport.
    expect(net.requests).toHaveLength(1);
    await second;
    expect(net.last.headers.Authorization).toBe('Bearer tok-2');
  });

  it.each([
    ['GET', '/api/CustomerStatus/17', undefined],
    ['POST', '/api/CustomerStatus/InsertOrUpdateCustomerStatus', { customerID: 17 }],
    ['POST', '/api/Package_Filter_Role/User', undefined],
  ] as const)('the token-less call %s %s sends only Content-Type', async (method, path, body) => {
    // A token is stored on purpose, so that only auth: false can be what keeps it out of the
    // headers.
    await storeToken('secret');
    net.reply(200, '[]');
    await apiRequest({ method, path, body, auth: false });
    expect(net.last.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(net.last.path).toBe(path);
  });

  // The rows differ in options and stored token. With 'whenStored' and no token the Authorization
  // header is absent, where the default would send "Bearer null".
  it.each<[string, Parameters<typeof apiRequest>[0], string | null, Record<string, string>]>([
    [
      'the token only when stored, with one',
      { method: 'GET', path: '/x', auth: 'whenStored' },
      'tok-2',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-2' },
    ],
    [
      'the token only when stored, without one',
      { method: 'GET', path: '/x', auth: 'whenStored' },
      null,
      { 'Content-Type': 'application/json' },
    ],
    ['no headers at all', { method: 'GET', path: '/x', auth: false, contentType: false }, 'tok-2', {}],
    [
      'further headers',
      { method: 'GET', path: '/x', headers: { Accept: 'application/json' } },
      'tok-2',
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok-2', Accept: 'application/json' },
    ],
  ])('sends %s', async (_case, options, token, headers) => {
    await storeToken(token);
    net.reply(200, '[]');
    await apiRequest(options);
    expect(net.last.headers).toEqual(headers);
  });
});

describe('address and body', () => {
  it('keeps the query order and brings a search text with blanks, "&" and "#" through whole', async () => {
    // Each special character would do damage unescaped: "&" would start a new pair, "#" would end
    // the query and "+" would read back as a blank. Encoded, the text goes out as
    // Ali%20%26%20Sons%20%232%2050%25%2B.
    const search = 'Ali & Sons #2 50%+';
    net.reply(200, '{"results":[],"totalCount":0}');
    await apiRequest({
      method: 'GET',
      path: '/api/Customer',
      query: [
        ['pageNumber', 1],
        ['pageSize', 10],
        ['search', search],
        ['membershipFilter', 'all'],
      ],
    });
    expect(net.last.path).toBe('/api/Customer');
    expect([...net.last.query.keys()]).toEqual(['pageNumber', 'pageSize', 'search', 'membershipFilter']);
    expect(net.last.query.get('search')).toBe(search);
    expect(net.last.query.get('pageSize')).toBe('10');
    expect(net.last.url).not.toContain('#');
  });

  it('leaves out null query values and appends to a path that has a query', () => {
    expect(
      buildUrl('https://h', '/api/X', [
        ['a', 1],
        ['b', null],
        ['c', undefined],
        ['d', 'x y'],
      ]),
    ).toBe('https://h/api/X?a=1&d=x%20y');
    // The path already has a "?", so the further pair is joined with "&"; a second "?" would
    // become part of the pageNumber value.
    expect(buildUrl('https://h', '/api/X?pageNumber=1', [['pageSize', 10]])).toBe('https://h/api/X?pageNumber=1&pageSize=10');
    expect(buildUrl('https://h', '/api/X', [])).toBe('https://h/api/X');
  });

  it('writes text ids as one path segment and numbers as decimals', () => {
    expect(pathSegment(42)).toBe('42');
    expect(pathSegment('42')).toBe('42');
    // Dots stay as they are, but with the slashes encoded ".." is no longer a segment of its own
    // and cannot climb to another path.
    expect(pathSegment('1/../admin?x=1')).toBe('1%2F..%2Fadmin%3Fx%3D1');
  });

  it('sends the body as JSON text and a bodiless POST without one', async () => {
    net.reply(200, '{}').reply(200, '[]');
    await apiRequest({ method: 'PUT', path: '/api/Customer/5', body: { firstName: 'Zoë', age: null } });
    // A null field is kept in the JSON text, while a field set to undefined would be dropped by
    // JSON.stringify.
    expect(net.last.body).toBe('{"firstName":"Zoë","age":null}');
    await apiRequest({ method: 'POST', path: '/api/Package_Filter_Role/Admin', auth: false });
    expect(net.last.body).toBeUndefined();
  });

  it('goes to another base URL when asked', async () => {
    net.reply(200, '{}');
    await apiRequest({ method: 'POST', path: '/api/Event', baseUrl: 'http://10.0.0.5:8080', body: {} });
    expect(net.last.url).toBe('http://10.0.0.5:8080/api/Event');
  });
});

describe('reply', () => {
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [299, false],
    [401, false],
    [500, false],
  ])('status %i counts as success: %s', async (status, ok) => {
    net.reply(status, '');
    const res = await apiRequest({ method: 'GET', path: '/api/X' });
    expect(res.status).toBe(status);
    expect(res.ok).toBe(ok);
  });

  it('passes a failure to send on as the error itself', async () => {
    const error = new TypeError('Failed to fetch');
    net.fail(error);
    // toBe checks identity: marking the failure as unclear must hand back the same object, not a
    // wrapper or a copy.
    await expect(apiRequest({ method: 'GET', path: '/api/X' })).rejects.toBe(error);
  });

  it('json() fails on a body that is not JSON', async () => {
    net.reply(200, '');
    const res = await apiRequest({ method: 'GET', path: '/api/X' });
    // Parsing happens when json() is called, so the request itself resolves even though its body
    // is empty.
    expect(() => res.json()).toThrow(SyntaxError);
  });

  it('decodes a UTF-8 JSON reply by default', async () => {
    net.reply(200, '{"firstName":"Zoë ₨"}');
    const res = await apiRequest({ method: 'GET', path: '/api/X' });
    expect(res.json()).toEqual({ firstName: 'Zoë ₨' });
  });
});

describe('decoding by charset', () => {
  // Five bytes in UTF-8, so reading them as Latin-1 gives five characters instead of two, as the
  // last row expects.
  const utf8 = new TextEncoder().encode('é₨');
  // The final 0x80 tells true Latin-1 from TextDecoder's reading of that label, which is
  // windows-1252 and would give "€". This is why decodeBody maps Latin-1 names by hand.
  const latin = Uint8Array.of(0x63, 0x61, 0x66, 0xe9, 0x80);

  // Without a charset only application/json is read as UTF-8; other types and a missing header
  // fall back to Latin-1. A named charset wins over the type, whatever its case or quotes, and a
  // name TextDecoder rejects falls back to Latin-1 too.
  it.each([
    ['application/json', utf8, 'é₨'],
    ['application/json; charset=utf-8', utf8, 'é₨'],
    ['Application/JSON; Charset="UTF-8"', utf8, 'é₨'],
    ['application/json; charset=iso-8859-1', latin, 'caf\u00e9\u0080'],
    ['text/plain; charset=latin1', latin, 'caf\u00e9\u0080'],
    ['text/plain; charset=utf-16le', Uint8Array.of(0xe9, 0x00, 0xa8, 0x20), 'é₨'],
    ['text/plain', latin, 'caf\u00e9\u0080'],
    ['text/html; charset=utf-8', utf8, 'é₨'],
    ['text/plain; charset=no-such-charset', latin, 'caf\u00e9\u0080'],
    [null, latin, 'caf\u00e9\u0080'],
    ['text/plain', utf8, '\u00c3\u00a9\u00e2\u0082\u00a8'],
  ])('%s', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('applies to the reply text', async () => {
    net.reply(200, latin, 'text/plain');
    const res = await apiRequest({ method: 'GET', path: '/api/X' });
    expect(res.text).toBe('caf\u00e9\u0080');
    // The raw bytes stay available next to the decoded text, unchanged by the decoding.
    expect([...res.bytes]).toEqual([...latin]);
  });
});
