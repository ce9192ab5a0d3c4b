/*
 * Checks the theme from two sides: that the theme names written as `var(--…)` in the app's sources
 * exist in the stylesheet, and that the readers of `./tokens` give the right number or throw. The
 * first test walks the source tree on disk, so it also covers files that nothing imports here. The
 * others use the parsed theme or a small CSS text of their own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

import { colorToken, pxToken, readTokens, themeTokens } from './tokens';

const SRC = join(import.meta.dirname, '../..');
const THEME_PREFIXES = ['--gym-', '--space-', '--text-', '--radius-', '--font-', '--page-', '--breakpoint-'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('theme values', () => {
  it('every theme value a stylesheet or a screen names is defined', () => {
    const missing: string[] = [];
    for (const file of sources(SRC)) {
      // Only a name written out after `var(` is found; one put together at run time, such as
      // `var(${size})`, does not match.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/var\((--[\w-]+)/g)) {
        if (THEME_PREFIXES.some((p) => name.startsWith(p)) && !themeTokens.has(name)) missing.push(`${relative(SRC, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['a colour', () => colorToken('--gym-accent'), 0xffd0fd3e],
    ['the screens’ background', () => colorToken('--gym-ink'), 0xff1c1c1e],
    ['a length', () => pxToken('--radius-large'), 20],
    ['the phone margin', () => pxToken('--page-margin'), 20],
  ])('reads %s as a number', (_, read, value) => {
    expect(read()).toBe(value);
  });

  it.each([
    ['an unknown name', () => colorToken('--gym-nothing'), /has no value --gym-nothing/],
    ['a colour that is no #rrggbb', () => colorToken('--gym-white-10'), /no #rrggbb colour/],
    ['a length that is no px', () => pxToken('--gym-accent'), /no length in px/],
  ])('refuses %s', (_, read, message) => {
    expect(read).toThrow(message);
  });

  it('reads only the first :root block, comments aside', () => {
    // Three traps: a value inside a comment, a value with nested parentheses, and a second `:root`
    // that would turn `--a` into 2px.
    const css =
      ':root {\n  /* --gym-old: #000000; */\n  --a: 1px;\n  --b: rgba(var(--c), 0.1);\n}\n@media (min-width: 600px) { :root { --a: 2px; } }';
    expect([...readTokens(css)]).toEqual([
      ['--a', '1px'],
      ['--b', 'rgba(var(--c), 0.1)'],
    ]);
  });
});
