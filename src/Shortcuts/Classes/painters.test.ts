/*
 * Checks the numbers behind two painted widgets, a dashed progress bar and a two-part ring,
 * without rendering either. The geometry functions turn a size and settings into plain spans,
 * angles and points, which the tests compare directly, and a separate function decides from old
 * and new inputs whether the bar needs painting again. The arc's angles and end points are
 * compared with toBeCloseTo, since floating-point results need not land exactly.
 */
import { describe, expect, it } from 'vitest';

import { colouredRingGeometry } from '@/Projects/Layout/AdminLayout/ProfileSettings/ColoredGradientElippse';

import { Colors, withOpacity } from '../AppTheme/gymmember_theme';
import { dashedProgressGeometry, dashedProgressShouldRepaint } from './DashedProgressPainter';

describe('dashedProgressGeometry', () => {
  it('draws nothing at progress 0', () => {
    expect(dashedProgressGeometry(100, 8, 0, 8, 4)).toEqual({ dashes: [], glow: null, strokeWidth: 8 });
  });

  it('half of 100 ends on a clipped dash with the glow at its head', () => {
    // A step is 8 + 4 = 12, so dashes start at 0, 12, 24, 36 and 48. The filled part ends at 100 ×
    // 0.5 = 50, which cuts the last dash from 48–56 to 48–50.
    const g = dashedProgressGeometry(100, 8, 0.5, 8, 4);
    expect(g.dashes).toEqual([
      [0, 8],
      [12, 20],
      [24, 32],
      [36, 44],
      [48, 50],
    ]);
    expect(g.glow).toEqual({ cx: 50, cy: 4, r: 4 });
  });

  it('a full bar covers the whole width and has no glow', () => {
    const g = dashedProgressGeometry(100, 8, 1, 8, 4);
    expect(g.dashes).toHaveLength(9);
    expect(g.dashes[0]).toEqual([0, 8]);
    expect(g.dashes.at(-1)).toEqual([96, 100]);
    expect(g.glow).toBeNull();
  });

  // Both pairs add up to a step of 0, so a loop advancing by the step would never reach the filled
  // end.
  it.each([
    [0, 0],
    [-4, 4],
  ])('a step of dash %s + gap %s that never advances draws nothing instead of looping', (dash, gap) => {
    expect(dashedProgressGeometry(100, 8, 0.5, dash, gap).dashes).toEqual([]);
  });
});

describe('dashedProgressShouldRepaint', () => {
  // The first row gives the accent as a bare number: equal values must not repaint.
  it.each([
    [{ progress: 0.5, color: Colors.accent }, { progress: 0.5, color: 0xffd0fd3e }, false],
    [{ progress: 0.5, color: Colors.accent }, { progress: 0.6, color: Colors.accent }, true],
    [{ progress: 0.5, color: Colors.accent }, { progress: 0.5, color: Colors.yellow }, true],
  ])('%o → %o repaints: %s', (old, next, repaint) => {
    expect(dashedProgressShouldRepaint(old, next)).toBe(repaint);
  });
});

describe('colouredRingGeometry', () => {
  it('puts a dark full circle and a three-quarter accent arc from 12 to 9 o’clock on the square of side W', () => {
    // Angles grow clockwise from 3 o'clock because y points down: -π/2 is the top, and a sweep of
    // 3π/2 from there ends at π, the left edge at (0, 50).
    const g = colouredRingGeometry(100, 100);
    expect([g.cx, g.cy, g.r, g.strokeWidth]).toEqual([50, 50, 50, 3]);
    expect(g.circle).toEqual({ startAngle: -Math.PI / 2, sweep: 2 * Math.PI, color: Colors.card });
    expect(g.arc.startAngle).toBeCloseTo(-Math.PI / 2);
    expect(g.arc.sweep).toBeCloseTo((3 * Math.PI) / 2);
    expect(g.arc.start.x).toBeCloseTo(50);
    expect(g.arc.start.y).toBeCloseTo(0);
    expect(g.arc.end.x).toBeCloseTo(0);
    expect(g.arc.end.y).toBeCloseTo(50);
    expect(g.arc.gradientFrom).toEqual({ x: 0, y: 100, color: withOpacity(Colors.accent, 0.5) });
    expect(g.arc.gradientTo).toEqual({ x: 0, y: 0, color: Colors.accent });
  });

  it('a wide box keeps the radius of half its width, centred on the box', () => {
    // The radius is 120 / 2 = 60 although the box is only 80 high, so the gradient starts at y =
    // 120, below the box.
    const g = colouredRingGeometry(120, 80);
    expect([g.cx, g.cy, g.r]).toEqual([60, 40, 60]);
    expect(g.arc.gradientFrom.y).toBe(120);
  });
});
