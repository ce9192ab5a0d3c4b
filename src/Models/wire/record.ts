/**
 * Shared plumbing of the record classes: each declares its fields with
 * initialisers and ends its constructor with `fill(this, init)`.
 */

import type { DateTime } from './DateTime';
import { type JsonMap, lenientDate, writeDate } from './json';

/** The data fields of a record, all optional: what its constructor takes. */
export type Init<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/**
 * Copies the given values onto the record's own declared fields. Keys the
 * record does not declare (yet: a subclass fills its own) and undefined
 * values are left alone, so a field keeps its initial value.
 */
export function fill<T extends object>(target: T, init: object): void {
  // A key loop rather than Object.entries: records are read by the thousand, and the pairs are garbage.
  const values = init as Record<string, unknown>;
  for (const key in values) {
    if (!Object.prototype.hasOwnProperty.call(values, key)) continue;
    const value = values[key];
    if (value !== undefined && Object.prototype.hasOwnProperty.call(target, key)) {
      (target as Record<string, unknown>)[key] = value;
    }
  }
}

/** Who created, last updated and deleted a record, and when: the block many records carry. */
export interface Audit<By> {
  createdBy: By | null;
  createdDate: DateTime | null;
  updatedBy: By | null;
  updateDate: DateTime | null;
  deletedBy: By | null;
  deletedDate: DateTime | null;
}

/** Reads the audit block, dates leniently; `readBy` reads the three "…By" keys (ids or names). */
export function readAudit<By>(map: JsonMap, readBy: (map: JsonMap, key: string) => By | null): Audit<By> {
  return {
    createdBy: readBy(map, 'createdBy'),
    createdDate: lenientDate(map, 'createdDate'),
    updatedBy: readBy(map, 'updatedBy'),
    updateDate: lenientDate(map, 'updateDate'),
    deletedBy: readBy(map, 'deletedBy'),
    deletedDate: lenientDate(map, 'deletedDate'),
  };
}

/** Writes the audit block in its wire order, dates as ISO-8601 text or null. */
export function writeAudit(audit: Audit<unknown>): JsonMap {
  return {
    createdBy: audit.createdBy,
    createdDate: writeDate(audit.createdDate),
    updatedBy: audit.updatedBy,
    updateDate: writeDate(audit.updateDate),
    deletedBy: audit.deletedBy,
    deletedDate: writeDate(audit.deletedDate),
  };
}

/** The changes of a `copyWith` without their undefined values: undefined keeps a field, null clears it. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
