/*
 * Checks the bar's show and hide thresholds, then the controller that applies them to whichever
 * list it follows.
 */
import { expect, it } from 'vitest';

import { ScrollController } from '@/Shortcuts/Classes/ScrollController';

import { barVisibleAt, BottomBarVisibilityController } from './bottomBarVisibility';

// Between 5 and 154 the earlier state stands: 154 keeps a shown bar, 130 keeps a hidden one.
it.each([
  // offset, shown before, shown after
  [0, true, true],
  [154, true, true],
  [155, true, false],
  [130, false, false],
  [5, false, false],
  [4, false, true],
])('at offset %d a bar that was shown=%s is shown=%s', (offset, before, after) => {
  expect(barVisibleAt(offset, before)).toBe(after);
});

it('follows the newly chosen list at once', () => {
  const scrolled = new ScrollController();
  // A fixed offset stands in for a scrolled list; follow() reads it directly, without a scroll
  // event.
  Object.defineProperty(scrolled, 'offset', { get: () => 400 });
  const top = new ScrollController();
  let redraws = 0;
  const visibility = new BottomBarVisibilityController(() => redraws++);
  visibility.follow(scrolled);
  expect(visibility.isVisible).toBe(false);
  visibility.follow(top);
  expect(visibility.isVisible).toBe(true);
  expect(redraws).toBe(2);
  visibility.dispose();
});
