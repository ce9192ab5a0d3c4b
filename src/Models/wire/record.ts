/**
 * Shared plumbing of the record classes: each declares its fields with
 * initialisers and ends its constructor with `fill(this, init)`.
 */

/** The data fields of a record, all optional: what its constructor takes. */
export type Init<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/**
 * Copies the given values onto the record's own declared fields. Keys the
 * record does not declare (yet: a subclass fills its own) and undefined
 * values are left alone, so a field keeps its initial value.
 */
export function fill<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined && Object.prototype.hasOwnProperty.call(target, key)) {
      (target as Record<string, unknown>)[key] = value;
    }
  }
}
