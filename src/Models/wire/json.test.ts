/*
 * Checks the readers and writers that stand between parsed JSON and the fields of a record,
 * together with the base64 code behind the byte fields. Most cases start from JSON text, which the
 * reply helper parses into a map, so the readers meet the values that a real body would give. The
 * tables run several readers over the same map, which shows where they part: on fractions, on text
 * that is no date, and on null.
 */
import { describe, expect, it } from 'vitest';

import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';
import { DateTime } from './DateTime';
import {
  asMap,
  isUnreadableAnswer,
  type JsonMap,
  lenientDate,
  optBool,
  optBytes,
  optInt,
  optReal,
  optString,
  optTruncInt,
  readList,
  reqInt,
  reqReal,
  reqStrictDate,
  reqString,
  reqTruncInt,
  strictDate,
  WireTypeError,
  withoutNulls,
  writeBytes,
  writeDate,
} from './json';

/** The map of a reply written as JSON text, e.g. `{"v": 5.0}`. */
const reply = (text: string): JsonMap => asMap(JSON.parse(text));
/**
 * A symbol equals nothing but itself, so a failed read can't be confused with a null, false or 0
 * that was really read.
 */
const FAILS = Symbol('fails');

/**
 * Turns a throw into a value, so that one table row can list results and failures side by side. It
 * only asks that an Error was thrown, not which class.
 */
function outcome<T>(read: () => T): T | typeof FAILS {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return FAILS;
  }
}

describe('number readers', () => {
  // After JSON.parse, 5.0 and 1e2 are simply 5 and 100, so the integer reader accepts them.
  // Truncation goes towards zero: -12.9 gives -12, where rounding down would give -13.
  it.each([
    ['{"v": 5}', 5, 5, 5],
    ['{"v": 5.0}', 5, 5, 5],
    ['{"v": 1e2}', 100, 100, 100],
    ['{"v": -20}', -20, -20, -20],
    ['{"v": 5.5}', FAILS, 5.5, 5],
    ['{"v": -12.9}', FAILS, -12.9, -12],
    ['{"v": "5"}', FAILS, FAILS, FAILS],
    ['{"v": true}', FAILS, FAILS, FAILS],
    ['{"v": [5]}', FAILS, FAILS, FAILS],
    ['{"v": null}', null, null, null],
    ['{}', null, null, null],
  ])('%s: integer %s, real %s, number to integer %s', (text, int, real, trunc) => {
    const map = reply(text);
    expect(outcome(() => optInt(map, 'v'))).toBe(int);
    expect(outcome(() => optReal(map, 'v'))).toBe(real);
    expect(outcome(() => optTruncInt(map, 'v'))).toBe(trunc);
  });

  it('required numbers fail when absent or null', () => {
    for (const text of ['{}', '{"v": null}']) {
      const map = reply(text);
      expect(() => reqInt(map, 'v')).toThrow(WireTypeError);
      expect(() => reqReal(map, 'v')).toThrow(WireTypeError);
      expect(() => reqTruncInt(map, 'v')).toThrow(WireTypeError);
    }
    expect(reqTruncInt(reply('{"v": 12.0}'), 'v')).toBe(12);
  });

  it('names the key and the JSON type in the error', () => {
    // The pattern fixes the order in the message too: the type that was found comes before the
    // quoted key.
    expect(() => optInt(reply('{"mobileNo": "0300"}'), 'mobileNo')).toThrow(/String.*"mobileNo"/);
  });
});

describe('text and flag readers', () => {
  // Nothing is converted: 0 is no flag, "true" stays text, and an empty text is kept rather than
  // read as null.
  it.each([
    ['{"v": "x"}', 'x', FAILS],
    ['{"v": ""}', '', FAILS],
    ['{"v": true}', FAILS, true],
    ['{"v": false}', FAILS, false],
    ['{"v": 0}', FAILS, FAILS],
    ['{"v": "true"}', 'true', FAILS],
    ['{"v": {}}', FAILS, FAILS],
    ['{"v": null}', null, null],
    ['{}', null, null],
  ])('%s: text %s, flag %s', (text, str, flag) => {
    const map = reply(text);
    expect(outcome(() => optString(map, 'v'))).toBe(str);
    expect(outcome(() => optBool(map, 'v'))).toBe(flag);
  });

  it('a required text fails when absent', () => {
    expect(() => reqString(reply('{}'), 'v')).toThrow(WireTypeError);
  });
});

describe('date readers', () => {
  // Two DateTime objects with equal fields would not pass toBe, so dates are compared by their
  // text; null and FAILS pass through unchanged.
  const iso = (d: DateTime | null | typeof FAILS) => (d === null || d === FAILS ? d : d.toIsoString());

  // Lenient forgives only text that is no date, the empty text included. A number or a flag fails
  // in both readers.
  it.each([
    ['{"v": "2024-05-01T09:30:00"}', '2024-05-01T09:30:00.000', '2024-05-01T09:30:00.000'],
    ['{"v": "2024-05-01T09:30:00Z"}', '2024-05-01T09:30:00.000Z', '2024-05-01T09:30:00.000Z'],
    ['{"v": "not a date"}', null, FAILS],
    ['{"v": ""}', null, FAILS],
    ['{"v": 20240501}', FAILS, FAILS],
    ['{"v": true}', FAILS, FAILS],
    ['{"v": null}', null, null],
    ['{}', null, null],
  ])('%s: lenient %s, strict %s', (text, lenient, strict) => {
    const map = reply(text);
    expect(iso(outcome(() => lenientDate(map, 'v')))).toBe(lenient);
    expect(iso(outcome(() => strictDate(map, 'v')))).toBe(strict);
  });

  it('a required strict date fails when absent or null', () => {
    expect(() => reqStrictDate(reply('{}'), 'v')).toThrow();
    expect(() => reqStrictDate(reply('{"v": null}'), 'v')).toThrow();
  });
});

describe('base64 byte fields', () => {
  it.each([
    ['{"v": "AQID"}', [1, 2, 3]],
    ['{"v": "AQI="}', [1, 2]],
    ['{"v": "AQ=="}', [1]],
    ['{"v": ""}', []],
    ['{"v": "+/8="}', [0xfb, 0xff]],
    ['{"v": "-_8="}', [0xfb, 0xff]],
    ['{"v": "/w-_"}', [0xff, 0x0f, 0xbf]],
  ])('decodes %s', (text, bytes) => {
    expect([...optBytes(reply(text), 'v')!]).toEqual(bytes);
  });

  // "AQ" and "AQI" already fail by their length. "====" has a valid length and fails because "="
  // has no six-bit value outside the padding.
  it.each([
    ['{"v": "AQ"}', 'unpadded'],
    ['{"v": "AQI"}', 'unpadded'],
    ['{"v": "AQ=I"}', 'padding inside'],
    ['{"v": "A==="}', 'too much padding'],
    ['{"v": "===="}', 'only padding'],
    ['{"v": "AQ I"}', 'a blank'],
    ['{"v": "AQ\\nI="}', 'a line break'],
    ['{"v": "AQé="}', 'a letter outside the alphabet'],
    ['{"v": [1, 2, 3]}', 'a list of numbers'],
    ['{"v": 5}', 'a number'],
  ])('fails the read on %s (%s)', (text) => {
    expect(() => optBytes(reply(text), 'v')).toThrow();
  });

  // Positions count from zero over the whole text. The rows cover a bad character in a full group
  // of four, in the tail before one "=" and in the tail before two.
  it.each([
    ['AQID*QID', 4],
    ['AQIDBA*=', 6],
    ['AQIDB*==', 5],
    ['AQIDBAUG=AUG', 8],
  ])('names where %s first leaves the alphabet', (text, at) => {
    expect(() => decodeBase64(text)).toThrow(`Invalid character at ${at}`);
  });

  it('reads with the engine as without it, and fails where it fails without it', () => {
    const given: string[] = [];
    // As the engine does: blanks skipped, a character of the other alphabet or after the padding refused.
    const engine = (text: string, { alphabet }: { alphabet: string }) => {
      // Keeps each text handed to the engine, as proof further down that the engine was really
      // asked.
      given.push(text);
      const compact = text.replace(/\s/g, '');
      const foreign = alphabet === 'base64url' ? /[^A-Za-z0-9_=-]/ : /[^A-Za-z0-9+/=]/;
      if (foreign.test(compact) || /=[^=]/.test(compact)) throw new SyntaxError('not base64');
      return new Uint8Array(Buffer.from(compact, alphabet === 'base64url' ? 'base64url' : 'base64'));
    };
    const target = Uint8Array as { fromBase64?: unknown };
    // decodeBase64 looks the function up on every call, so setting or deleting it here switches
    // the path at once.
    target.fromBase64 = engine;
    try {
      // The engine can read these, "-_8=" only on the second try with the URL-safe alphabet. The
      // fallback text mixes both alphabets and is left to the module's own loop.
      const clean = ['AQID', 'AQI=', 'AQ==', '', '+/8=', '-_8='];
      const fallback = ['/w-_'];
      const without = [...clean, ...fallback].map((text) => {
        delete target.fromBase64;
        const bytes = [...decodeBase64(text)];
        target.fromBase64 = engine;
        return bytes;
      });
      expect([...clean, ...fallback].map((text) => [...decodeBase64(text)])).toEqual(without);
      // Without this check the comparison above would also hold if the engine were never used.
      expect(given).toEqual(expect.arrayContaining(clean));
      for (const bad of ['AQ I', 'AQ\nI=', 'AQ=I', 'A===', '====', 'AQIDBA*=', 'AQIDAQID AQIDAQI', 'AQID\tAQ==']) {
        expect(() => decodeBase64(bad)).toThrow(Base64FormatError);
      }
    } finally {
      delete target.fromBase64;
    }
  });

  it('gives no bytes for null or an absent key', () => {
    expect(optBytes(reply('{"v": null}'), 'v')).toBeNull();
    expect(optBytes(reply('{}'), 'v')).toBeNull();
  });

  it('writes standard padded base64 and reads every byte value back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Lengths 0 to 5 meet each remainder of a division by three twice, and so each form of
    // padding, with the empty input included.
    for (let n = 0; n <= 5; n++) {
      const bytes = all.subarray(250 - n, 250);
      const text = encodeBase64(bytes);
      expect(text.length % 4).toBe(0);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect([...decodeBase64(text)]).toEqual([...bytes]);
    }
    expect(encodeBase64(all)).toBe(Buffer.from(all).toString('base64'));
    expect([...decodeBase64(encodeBase64(all))]).toEqual([...all]);
    expect(writeBytes(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
  });
});

describe('writers', () => {
  it('write a missing date or byte field as null', () => {
    expect(writeDate(null)).toBeNull();
    expect(writeDate(undefined)).toBeNull();
    expect(writeBytes(null)).toBeNull();
    // Empty bytes are a value of their own and become an empty text, not null.
    expect(writeBytes(new Uint8Array())).toBe('');
    expect(writeDate(DateTime.parse('2024-05-01'))).toBe('2024-05-01T00:00:00.000');
  });

  it('withoutNulls drops only null keys and keeps the order', () => {
    const out = withoutNulls({ a: 1, b: null, c: false, d: 0, e: '', f: null, g: 'x' });
    // Compared as JSON text because toEqual would not notice a changed key order.
    expect(JSON.stringify(out)).toBe('{"a":1,"c":false,"d":0,"e":"","g":"x"}');
  });
});

describe('containers', () => {
  // An array and null also have typeof "object", so a plain typeof test would let both through.
  it('asMap refuses anything but a JSON object', () => {
    for (const text of ['[]', 'null', '"x"', '5']) expect(() => asMap(JSON.parse(text))).toThrow(WireTypeError);
  });

  it('readList fails as a whole on one bad element', () => {
    // The element 5 fails in asMap and 1.5 fails in optInt. Either way the error leaves readList,
    // and the good first element is not returned.
    const read = (v: unknown) => optInt(asMap(v), 'id');
    expect(readList(JSON.parse('[{"id": 1}, {"id": 2}]'), read)).toEqual([1, 2]);
    expect(() => readList(JSON.parse('[{"id": 1}, 5]'), read)).toThrow(WireTypeError);
    expect(() => readList(JSON.parse('[{"id": 1}, {"id": 1.5}]'), read)).toThrow(WireTypeError);
    expect(() => readList(JSON.parse('{"id": 1}'), read)).toThrow(WireTypeError);
  });
});

describe('isUnreadableAnswer', () => {
  const wire = new WireTypeError('results', 'List<dynamic>', null);
  // The wrapped case is a plain Error that carries the wire error only in its message, so the
  // class alone can't decide. A failed fetch is a TypeError and must not count as unreadable.
  it.each([
    ['a wrong JSON type', wire, true],
    [
      'text that is no JSON',
      (() => {
        // Takes the error from a real failed parse, since the wording of its message depends on
        // the engine.
        try {
          JSON.parse('<html>');
        } catch (e) {
          return e;
        }
      })(),
      true,
    ],
    ["a wrong type wrapped in an operation's text", new Error(`Exception: ${wire.toString()}`), true],
    ['a refusal', new Error('API request failed: boom'), false],
    ['an expired session', new Error('Your session has expired'), false],
    ['no connection', new TypeError('Failed to fetch'), false],
  ])('%s', (_name, error, unreadable) => {
    expect(isUnreadableAnswer(error)).toBe(unreadable);
  });
});
