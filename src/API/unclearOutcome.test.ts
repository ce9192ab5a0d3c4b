/*
 * Checks how the request layer sorts failures of a POST: those after which the server may still
 * have acted carry a reason ("lost", "timeout" or "unreadable"), while a refusal carries none.
 * `reasonOf` sends through a replaced transport, reads the reply and reduces the result to one
 * word for the table of cases. The last group covers what `replyForLog` hides from a log line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { config } from '../config';
import { MemoryRawStore, setKeyValueStore, TypedKeyValueStore } from '../platform/keyValueStore';
import { markUnclear, UnclearOutcomeError, unclearReason } from '../platform/unclearOutcome';
import { apiRequest, type HttpTransport, readAnswer, replyForLog, setHttpTransport } from './request';

const encode = (text: string) => new TextEncoder().encode(text);
const answer =
  (status: number, body: string): HttpTransport =>
  () =>
    Promise.resolve({ status, contentType: 'application/json', body: encode(body) });

beforeEach(() => setKeyValueStore(new TypedKeyValueStore(new MemoryRawStore())));
// The transport is shared by the whole module, so one left in place would answer the next test's
// requests.
afterEach(() => setHttpTransport(null));

/** What a failed POST and the reading of its reply come to: the unclear reason, or null for a plain failure. */
async function reasonOf(transport: HttpTransport, read: (json: unknown) => unknown = (json) => json): Promise<string | null | 'answered'> {
  setHttpTransport(transport);
  try {
    // The 50 ms limit is what ends the case whose transport never settles; the other transports
    // settle at once.
    const res = await apiRequest({ method: 'POST', path: '/api/Expense', body: {}, timeoutMs: 50 });
    // Reading belongs inside the same `try`: a 200 whose body can't be used fails here, after the
    // request itself has succeeded.
    readAnswer(res, read);
    return 'answered';
  } catch (failure) {
    return unclearReason(failure);
  }
}

/**
 * Rejects JSON that parses but isn't the expected record: {"name":"x"} has no numeric `id` and
 * throws, {"id":4} passes.
 */
const needsId = (json: unknown) => {
  if (typeof (json as { id?: unknown }).id !== 'number') throw new TypeError('id is missing');
  return json;
};

describe('the request layer tells an unclear outcome from a refusal', () => {
  // Status decides between the last failures: the same `needsId` reader gives "unreadable" for a
  // 200 but null for a 500, since an error status already says the request failed.
  it.each([
    ['a connection that fails or is cut', () => Promise.reject(new TypeError('Failed to fetch')), undefined, 'lost'],
    ['a body cut off mid-way', () => Promise.reject(new DOMException('The body stream was aborted', 'AbortError')), undefined, 'lost'],
    ['no answer in time', () => new Promise<never>(() => undefined), undefined, 'timeout'],
    ['a 200 that is not JSON', answer(200, '<html>gateway</html>'), undefined, 'unreadable'],
    ['a 201 that is not JSON', answer(201, ''), undefined, 'unreadable'],
    ['a 200 whose JSON is not the record', answer(200, '{"name":"x"}'), needsId, 'unreadable'],
    ['a 400 refusal that is not JSON', answer(400, 'Bad Request'), undefined, null],
    ['a 500 whose JSON is not the record', answer(500, '{"message":"boom"}'), needsId, null],
    ['a 200 that reads', answer(200, '{"id":4}'), needsId, 'answered'],
  ] as const)('%s', async (_case, transport, read, expected) => {
    expect(await reasonOf(transport as HttpTransport, read)).toBe(expected);
  });

  it('keeps the error the caller knows, so its text and type are unchanged', async () => {
    const cut = new TypeError('Failed to fetch');
    setHttpTransport(() => Promise.reject(cut));
    // `toBe` compares identity, so the caller must get the very object the transport rejected
    // with, marked but not wrapped.
    await expect(apiRequest({ method: 'POST', path: '/api/Event', baseUrl: config.apiBaseUrlHttp })).rejects.toBe(cut);
    expect(unclearReason(cut)).toBe('lost');
  });

  it('marks once: a time-out passed on by another layer stays a time-out; a thrown text is wrapped', () => {
    const error = markUnclear(new Error('late'), 'timeout');
    // The first mark wins: "lost" on an error already marked "timeout" changes nothing.
    expect(unclearReason(markUnclear(error, 'lost'))).toBe('timeout');
    // A plain string can't carry a mark, so it comes back inside an `UnclearOutcomeError` with the
    // string as its message.
    const wrapped = markUnclear('socket hang up', 'lost');
    expect(wrapped).toBeInstanceOf(UnclearOutcomeError);
    expect([wrapped.message, unclearReason(wrapped)]).toEqual(['socket hang up', 'lost']);
    expect(unclearReason(new Error('refused'))).toBeNull();
    expect(unclearReason('text')).toBeNull();
  });
});

describe('a reply as a log line shows it', () => {
  const reply = (body: string): Parameters<typeof replyForLog>[0] => ({
    status: 200,
    ok: true,
    contentType: 'application/json',
    bytes: new Uint8Array(),
    text: body,
    json: () => JSON.parse(body) as unknown,
  });
  // Names and contact numbers become "…", but null stays null and ids stay readable. The picture's
  // size counts the characters of its text, so "AQID" gives 4.
  it.each([
    [
      'an expense: the requester named by id only',
      '{"id":9,"amount":1500,"requestBy":4,"requestUser":"Ayesha Khan","approvedUser":null}',
      '{"id":9,"amount":1500,"requestBy":4,"requestUser":"…","approvedUser":null}',
    ],
    [
      'an event: no contact number, the picture by size',
      '[{"id":2,"name":"Open Day","contact":"03001112233","picture":"AQID"}]',
      '[{"id":2,"name":"Open Day","contact":"…","picture":"<4 characters>"}]',
    ],
    ['text that is not JSON', 'Bad Request', 'Bad Request'],
  ])('%s', (_case, body, shown) => {
    expect(replyForLog(reply(body))).toBe(shown);
  });
});
