// Reads the theme's values out of its stylesheet, so that code which needs a
// number (a painter's colour, a margin in pixels) takes it from the same place
// as the stylesheets do.
import stylesheet from './tokens.css?raw';

/** The custom properties of a stylesheet's first `:root` block, by name. */
export function readTokens(css: string): ReadonlyMap<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css.replace(/\/\*[\s\S]*?\*\//g, ''));
  const tokens = new Map<string, string>();
  for (const [, name, value] of (root?.[1] ?? '').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) tokens.set(name, value.trim());
  return tokens;
}

export const themeTokens = readTokens(stylesheet);

/** The text of a theme value; an unknown name is a fault of the caller. */
export function token(name: string): string {
  const value = themeTokens.get(name);
  if (value === undefined) throw new Error(`The theme has no value ${name}`);
  return value;
}

/** A colour value (#rrggbb) as 0xAARRGGBB, fully opaque. */
export function colorToken(name: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(token(name));
  if (!hex) throw new Error(`The theme value ${name} is no #rrggbb colour`);
  return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
}

/** A length value in pixels as a number. */
export function pxToken(name: string): number {
  const px = /^(\d+(?:\.\d+)?)px$/.exec(token(name));
  if (!px) throw new Error(`The theme value ${name} is no length in px`);
  return Number(px[1]);
}

/** The CSS that names a theme value. */
export function cssVar(name: string): string {
  token(name);
  return `var(${name})`;
}
