/*
 * Checks that record classes built by wireRecord over one abstract base can be read from JSON,
 * written back and built in code while keeping the getters of that base. The base extends the
 * shared fields, and both records spread the same shared object into their own shape, so id, name
 * and label mean the same in each. Team holds Person once as an optional record and once as a
 * list, which is what drives the nested and failing reads.
 */
import { describe, expect, it } from 'vitest';

import { key, wireFields, wireRecord } from './schema';

const shared = { id: key.initially(0, key.int), name: key.optText };

/** A base over the shared fields, as records of two schemas extend it. */
abstract class Named extends wireFields(shared) {
  abstract readonly kind: string;

  get label(): string {
    // A missing name reads as null, so { id: 2, email: 'l@x' } gives '2: ?'.
    return `${this.id}: ${this.name ?? '?'}`;
  }
}

class Person extends wireRecord({ ...shared, email: key.optText }, 'Person', Named) {
  get kind(): string {
    return 'person';
  }
}
class Team extends wireRecord({ ...shared, lead: key.optRecord(Person), members: key.list(Person) }, 'Team', Named) {
  get kind(): string {
    return 'team';
  }
}

describe('records over a shared base', () => {
  it('read into their own class, keep the base and its getters, and write only their keys', () => {
    const team = Team.fromJson({ id: 1, name: 'A', lead: { id: 2, email: 'l@x' }, members: [{ id: 3 }, { id: 4, name: 'B' }] });
    const all: Named[] = [team, team.lead!, ...team.members];
    expect(all.map((r) => [r instanceof Named, r.kind, r.label])).toEqual([
      [true, 'team', '1: A'],
      [true, 'person', '2: ?'],
      [true, 'person', '3: ?'],
      [true, 'person', '4: B'],
    ]);
    expect(team.lead).toBeInstanceOf(Person);
    expect(Object.keys(team.toJson())).toEqual(['id', 'name', 'lead', 'members']);
    expect(team.lead!.toJson()).toEqual({ id: 2, name: null, email: 'l@x' });
  });

  it('a nested record read in the middle of another leaves the outer one whole', () => {
    // The outer name comes after both nested records in the input, and each of those has a name
    // too: a nested read that overwrote the outer one would show 'L' or 'M' instead of 'T'.
    const team = Team.fromJson({ id: 1, lead: { id: 2, name: 'L' }, members: [{ id: 3, name: 'M' }], name: 'T' });
    expect([team.id, team.name, team.lead?.id, team.members[0].name]).toEqual([1, 'T', 2, 'M']);
  });

  it('a record that fails to read leaves the next read unharmed', () => {
    // The bad id sits in a list item inside Team, so the error leaves two reads unfinished before
    // the next line starts a new one.
    expect(() => Team.fromJson({ id: 1, members: [{ id: 'x' }] })).toThrow('(key "id")');
    expect(Person.fromJson({ id: 5 }).id).toBe(5);
    expect(() => Person.fromJson([])).toThrow('(key "Person")');
  });

  it('built in code, take the fields given and start the others at their initial value', () => {
    const p = new Person({ name: 'N' });
    expect([p.id, p.name, p.email, p.label]).toEqual([0, 'N', null, '0: N']);
    expect(p.copyWith({ id: 9 })).toBeInstanceOf(Person);
  });

  it('a rule that reads nothing leaves the field at its initial value', () => {
    const nothing = { read: () => undefined, write: () => null };
    class Counted extends wireRecord({ count: key.initially(0, nothing) }) {}
    expect(Counted.fromJson({ count: 5 }).count).toBe(0);
  });

  it('name their fields in wire order', () => {
    expect(Team.fields).toEqual(['id', 'name', 'lead', 'members']);
    expect(Person.fields).toEqual(['id', 'name', 'email']);
  });
});
