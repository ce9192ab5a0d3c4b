/*
 * Checks `mergeClasses` on plain strings, with no element involved. Each row holds the classes now
 * on the element, the `className` now given, the one given last time and the exact result, so
 * order counts: kept classes first, newly added ones after.
 */
import { describe, expect, it } from 'vitest';

import { mergeClasses } from './ionComponent';

describe('mergeClasses', () => {
  it.each([
    ['first classes beside the element’s own', ['hydrated', 'md'], 'code-field', '', 'hydrated md code-field'],
    [
      'a changed class replaces the old one only',
      ['hydrated', 'code-field', 'look-a'],
      'code-field look-b',
      'code-field look-a',
      'hydrated code-field look-b',
    ],
    ['no class given drops the given ones and keeps the element’s', ['md', 'a', 'has-value'], '', 'a', 'md has-value'],
    ['a given class the element also set is not doubled', ['md', 'shared'], 'shared', '', 'md shared'],
    ['extra spaces are ignored', ['md'], '  a   b ', '', 'md a b'],
  ])('%s', (_case, current, given, previous, expected) => {
    expect(mergeClasses(current, given, previous)).toBe(expected);
  });
});
