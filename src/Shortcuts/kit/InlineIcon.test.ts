import { cashOutline, mail, mailOutline, person } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { iconSymbol } from './InlineIcon';

describe('iconSymbol', () => {
  it.each([
    ['an outline icon', mailOutline],
    ['an outline icon with a transform', cashOutline],
  ])('%s keeps its strokes unfilled, 32 wide, without the shadow-style classes', (_case, icon) => {
    const symbol = iconSymbol(icon)!;
    expect(symbol.viewBox).toBe('0 0 512 512');
    expect(symbol.body).not.toContain('class=');
    expect(symbol.body).not.toContain('<svg');
    expect(symbol.body.match(/fill='none' stroke-width='32'/g)?.length).toBe(icon.match(/ionicon-fill-none ionicon-stroke-width/g)?.length);
  });

  it.each([
    ['a filled icon', person],
    ['another filled icon', mail],
  ])('%s keeps its paths as they are', (_case, icon) => {
    const symbol = iconSymbol(icon)!;
    expect(symbol.body.startsWith('<path')).toBe(true);
    expect(symbol.body).not.toContain("fill='none'");
  });

  it.each(['', 'https://example.test/icon.svg', 'data:image/svg+xml;utf8,<div>not an icon</div>', 'data:image/png;base64,AAAA'])(
    'draws nothing for %j',
    (text) => expect(iconSymbol(text)).toBeNull(),
  );
});
