/*
 * Checks how icon texts from ionicons are turned into symbol markup and into lists of shapes for
 * React. Real icons from the package serve as input, so a change in how ionicons writes its markup
 * would show here. Texts that are no ionicons data address must give null from `iconSymbol` and an
 * empty list from `iconShapes`.
 */
import { cashOutline, lockClosedOutline, mail, mailOutline, person } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { iconShapes, iconSymbol } from './InlineIcon';

describe('iconSymbol', () => {
  it.each([
    ['an outline icon', mailOutline],
    ['an outline icon with a transform', cashOutline],
  ])('%s keeps its strokes unfilled, 32 wide, without the shadow-style classes', (_case, icon) => {
    const symbol = iconSymbol(icon)!;
    expect(symbol.viewBox).toBe('0 0 512 512');
    expect(symbol.body).not.toContain('class=');
    expect(symbol.body).not.toContain('<svg');
    // Counts the class pairs in the icon's source and the attribute pairs in the result: each
    // outline must have been rewritten, or it would be drawn filled.
    expect(symbol.body.match(/fill='none' stroke-width='32'/g)?.length).toBe(icon.match(/ionicon-fill-none ionicon-stroke-width/g)?.length);
  });

  it.each([
    ['a filled icon', person],
    ['another filled icon', mail],
  ])('%s keeps its paths as they are', (_case, icon) => {
    // These icons carry none of the outline classes, so the markup inside the `svg` element comes
    // through unchanged.
    const symbol = iconSymbol(icon)!;
    expect(symbol.body.startsWith('<path')).toBe(true);
    expect(symbol.body).not.toContain("fill='none'");
  });

  // The third text has the right prefix but no `svg` element after it; the others fail on the
  // prefix already.
  it.each(['', 'https://example.test/icon.svg', 'data:image/svg+xml;utf8,<div>not an icon</div>', 'data:image/png;base64,AAAA'])(
    'draws nothing for %j',
    (text) => expect(iconSymbol(text)).toBeNull(),
  );
});

describe('iconShapes', () => {
  it.each([
    ['an outline icon of two paths', lockClosedOutline, ['path', 'rect']],
    ['a filled icon', person, ['path']],
  ])('%s gives its shapes in order, outlines unfilled and 32 wide', (_case, icon, tags) => {
    const shapes = iconShapes(icon);
    expect(shapes.map((s) => s.tag)).toEqual(tags);
    // A path has `d` and a rect has `width`, so each shape must have kept what gives it its form.
    for (const { props } of shapes) expect(props.d ?? props.width).toBeTruthy();
    const outlined = shapes.filter((s) => s.props.fill === 'none');
    expect(outlined.every((s) => s.props.strokeWidth === '32')).toBe(true);
  });

  // The text passes the prefix and `svg` checks, so the two later filters do the work: `script`
  // and `image` are not among the shape tags, and `onclick` and `style` are not in `DRAWING`. Only
  // the path with its `d` is left.
  it('keeps only drawing attributes, so a text made to look like an icon brings no handler or link', () => {
    const hostile =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
      "<path d='M0 0h1' onclick='alert(1)' style='x'/><script>alert(1)</script><image href='x' onerror='alert(1)'/></svg>";
    expect(iconShapes(hostile)).toEqual([{ tag: 'path', props: { d: 'M0 0h1' } }]);
  });

  it.each(['', 'https://example.test/icon.svg', 'data:image/png;base64,AAAA'])('gives no shapes for %j', (text) =>
    expect(iconShapes(text)).toEqual([]),
  );
});
