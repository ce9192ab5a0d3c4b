/*
 * Checks a record holding an optional and a listed nested record, from JSON to class instances and
 * back, and that one bad key rejects the whole.
 */
import { describe, expect, it } from 'vitest';

import { key, wireRecord } from './schema';

class Picture extends wireRecord({ url: key.optText, size: key.named('default', key.int) }) {}
class Album extends wireRecord({ title: key.text, cover: key.optRecord(Picture), pictures: key.list(Picture) }) {
  get count(): number {
    return this.pictures.length;
  }
}

describe('records described by their keys', () => {
  it('reads into the class itself and writes the keys in the order given, wire names included', () => {
    // The input has `pictures` first and an undeclared `extra`; output follows the schema instead,
    // so `title` leads and `extra` is gone.
    const album = Album.fromJson({ pictures: [{ default: 2, url: 'a' }], title: 'T', extra: 1 });
    expect(album).toBeInstanceOf(Album);
    expect(album.pictures[0]).toBeInstanceOf(Picture);
    expect(album.count).toBe(1);
    expect(JSON.stringify(album.toJson())).toBe('{"title":"T","cover":null,"pictures":[{"url":"a","default":2}]}');
  });

  // In the last row `size` is looked up as `default`, so sending `size` leaves a required integer
  // missing.
  it.each([
    ['a required key missing', { pictures: [] }],
    ['a nested record of another type', { title: 'T', cover: 'x', pictures: [] }],
    ['a list entry that is no record', { title: 'T', pictures: [1] }],
    ['a renamed key read by its field name', { title: 'T', pictures: [{ size: 2 }] }],
  ])('%s fails the whole record', (_case, json) => expect(() => Album.fromJson(json)).toThrow());
});
