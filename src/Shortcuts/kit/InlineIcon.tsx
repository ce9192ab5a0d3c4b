// An ionicons icon drawn as one plain element masked by the icon's shape. An
// ion-icon is a custom element with its own shadow root, style sheet and SVG
// parse, and even an SVG referring to a shared symbol builds, lays out and paints
// a tree of its own; the rows of a long list draw several each.
import './InlineIcon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** An icon's symbol: its view box and its inner markup with ion-icon's classes as plain attributes. */
export interface IconSymbol {
  viewBox: string;
  body: string;
}

/** The symbol of an ionicons data address (`ionicons/icons`); null for any other text. */
// Worked out once per icon: a screen draws the same few icons again and again.
const symbols = new Map<string, IconSymbol | null>();
const shapes = new Map<string, readonly IconShape[]>();

export function iconSymbol(icon: string): IconSymbol | null {
  let symbol = symbols.get(icon);
  if (symbol === undefined) {
    symbol = readSymbol(icon);
    symbols.set(icon, symbol);
  }
  return symbol;
}

function readSymbol(icon: string): IconSymbol | null {
  if (!icon.startsWith(PREFIX)) return null;
  const svg = icon.slice(PREFIX.length);
  const open = /^<svg\b[^>]*>/.exec(svg);
  if (!open || !svg.endsWith('</svg>')) return null;
  const viewBox = /viewBox='([^']*)'/.exec(open[0])?.[1] ?? '0 0 512 512';
  // ion-icon styles these classes inside its shadow root; a symbol carries them as attributes.
  const body = svg.slice(open[0].length, -'</svg>'.length).replace(/ class='([^']*)'/g, (_, names: string) => {
    const list = names.split(/\s+/);
    return (list.includes('ionicon-fill-none') ? " fill='none'" : '') + (list.includes('ionicon-stroke-width') ? " stroke-width='32'" : '');
  });
  return { viewBox, body };
}

/** The icon as a mask image: its shape, drawn in the text colour by the element's background. */
export function iconMask(icon: string): string | null {
  const symbol = iconSymbol(icon);
  if (!symbol) return null;
  const svg = `<svg xmlns='${SVG_NS}' viewBox='${symbol.viewBox}'><g fill='black' stroke='black'>${symbol.body}</g></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const classes = new Map<string, string | null>();
const beforeClasses = new Map<string, string | null>();
let sheet: HTMLStyleElement | null = null;

/**
 * The class that draws the icon on an element (`::before` on its own ::before box), its rule added
 * to the page's one icon style sheet when new.
 */
function iconClass(icon: string, on: '' | '::before' = ''): string | null {
  const known = on === '' ? classes : beforeClasses;
  let name = known.get(icon);
  if (name !== undefined) return name;
  const mask = iconMask(icon);
  name = mask ? `inline-icon${on === '' ? '' : '-before'}--${known.size}` : null;
  known.set(icon, name);
  if (name && mask) {
    if (!sheet?.isConnected) {
      sheet = document.createElement('style');
      document.head.appendChild(sheet);
    }
    // The mask is made from ionicons' own markup, bundled with the app; nothing read from outside reaches it.
    sheet.sheet?.insertRule(`.${name}${on} { background-color: currentColor; -webkit-mask-image: ${mask}; mask-image: ${mask}; }`);
  }
  return name;
}

/**
 * The classes that draw an icon in front of an element's own content, as the first child an
 * `InlineIcon` would be, without an element of its own: for the rows of long lists, which draw
 * several icons each.
 */
export function iconBeforeClasses(icon: string): string {
  const drawn = iconClass(icon, '::before');
  return drawn ? `inline-icon-before ${drawn}` : 'inline-icon-before';
}

/** One of ionicons' icons, 1em square in the text colour; any other text draws an empty square. */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const drawn = iconClass(icon);
  return <span className={['inline-icon', drawn, className].filter(Boolean).join(' ')} aria-hidden="true" />;
}

/** One shape of an icon: an SVG element and its drawing attributes, as React props. */
export interface IconShape {
  tag: 'path' | 'circle' | 'rect' | 'ellipse' | 'line' | 'polyline' | 'polygon';
  props: Record<string, string>;
}

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^<>]*?)\/>/g;
const ATTRIBUTE = /([a-z][a-z-]*)='([^']*)'/g;
// Only drawing attributes are kept: an icon's shapes carry no handler, link or style.
const DRAWING = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);
const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The shapes of an ionicons icon, its drawing attributes only; empty for any other text. */
export function iconShapes(icon: string): readonly IconShape[] {
  let found = shapes.get(icon);
  if (!found) {
    const body = iconSymbol(icon)?.body ?? '';
    found = Object.freeze(
      [...body.matchAll(SHAPE)].map(([, tag, attributes]) => {
        const props: Record<string, string> = {};
        for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) if (DRAWING.has(name)) props[camel(name)] = value;
        return Object.freeze({ tag: tag as IconShape['tag'], props: Object.freeze(props) });
      }),
    );
    shapes.set(icon, found);
  }
  return found;
}
