/*
 * Checks the schema rules whose reading and writing differ: keys validated and then dropped, kept
 * but not written, renamed, or filled in when absent. `Reply` mixes these with nested records, so
 * one JSON object shows how they act together, while `Point` covers records frozen once built.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from './DateTime';
import { frozenRecord, key, wireRecord } from './schema';

/**
 * The name given here, not the key holding the value, is what a failed read of a non-object
 * reports.
 */
class Line extends wireRecord({ n: key.int }, 'Line') {}
class Reply extends wireRecord(
  {
    id: key.truncInt,
    audited: key.checked(key.optBool),
    total: key.readOnly(key.optReal),
    state: key.named('State', key.alwaysNull),
    at: key.orElseNew(DateTime.now, key.optDate),
    line: key.optNested(Line),
    lines: key.nestedList(Line),
    more: key.orElse<readonly Line[]>([], key.optNestedList(Line)),
  },
  'Reply',
) {}
class Point extends frozenRecord({ x: key.int, y: key.orElse(0, key.optInt) }, 'Point') {
  get sum(): number {
    return this.x + this.y;
  }
}

describe('the rules of keys read but not kept or not written', () => {
  it('checks a checked key, keeps a read-only one, and writes neither', () => {
    // Truncation turns 7.9 into 7, and `state` is null despite the 'x' sent because its rule
    // ignores the map.
    const reply = Reply.fromJson({ id: 7.9, audited: true, total: 12.5, State: 'x', lines: [{ n: 1 }] });
    expect(Object.keys(reply)).not.toContain('audited');
    expect([reply.id, reply.total, reply.state, reply.lines[0].n]).toEqual([7, 12.5, null, 1]);
    expect(Object.keys(reply.toJson())).toEqual(['id', 'State', 'at', 'line', 'lines', 'more']);
    expect(() => Reply.fromJson({ id: 1, audited: 'yes', lines: [] })).toThrow('key "audited"');
  });

  it('makes a fresh value for each new record and for each absent key', () => {
    const before = Date.now();
    const [a, b] = [new Reply(), Reply.fromJson({ id: 1, lines: [] })];
    expect(a.at).not.toBe(b.at);
    expect(a.at.ms).toBeGreaterThanOrEqual(before);
    expect(b.at.ms).toBeGreaterThanOrEqual(before);
    // Only undefined asks for the fresh value; an explicit null is stored as given.
    expect(new Reply({ at: null as never }).at).toBeNull();
  });

  // Nested rules pass the raw value to `Line.fromJson`, which reports `Line`; the array check runs
  // before that and reports the key.
  it.each([
    ['a nested value that is no object', { id: 1, line: 5, lines: [] }, 'key "Line"'],
    ['a list entry that is no object', { id: 1, lines: [5] }, 'key "Line"'],
    ['a missing list', { id: 1 }, 'key "lines"'],
    ['an optional list that is no array', { id: 1, lines: [], more: {} }, 'key "more"'],
  ])('%s fails under the name it had', (_case, json, where) => expect(() => Reply.fromJson(json)).toThrow(where));

  it('reads absent optional nested keys as null and the empty list', () => {
    const reply = Reply.fromJson({ id: 1, line: null, lines: [] });
    expect([reply.line, reply.more]).toEqual([null, []]);
  });
});

describe('frozen records', () => {
  it('are frozen whether made, read or copied, and keep their methods', () => {
    const made = new Point({ x: 2 });
    const read = Point.fromJson({ x: 1, y: 4 });
    const copied = read.copyWith({ y: 1 });
    for (const point of [made, read, copied]) expect(Object.isFrozen(point)).toBe(true);
    // The sums are 2+0 with the fallback `y`, 1+4, and 1+1, since `copyWith` keeps `x` and
    // rebuilds through the same class.
    expect([made.sum, read.sum, copied.sum, copied instanceof Point]).toEqual([2, 5, 2, true]);
    expect(() => Object.assign(read, { x: 9 })).toThrow(TypeError);
  });
});
