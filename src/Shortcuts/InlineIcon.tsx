// An ionicons icon drawn as a reference to one shared SVG symbol. An ion-icon is
// a custom element with its own shadow root, style sheet and SVG parse; the rows
// of a long list draw several each, and that dominated the time a page took to appear.
import './InlineIcon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** An icon's symbol: its view box and its inner markup with ion-icon's classes as plain attributes. */
export interface IconSymbol {
  viewBox: string;
  body: string;
}

/** The symbol of an ionicons data address (`ionicons/icons`); null for any other text. */
export function iconSymbol(icon: string): IconSymbol | null {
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

const ids = new Map<string, string | null>();
let sprite: SVGSVGElement | null = null;

function addSymbol(target: SVGSVGElement, id: string, symbol: IconSymbol) {
  const node = document.createElementNS(SVG_NS, 'symbol');
  node.id = id;
  node.setAttribute('viewBox', symbol.viewBox);
  // The markup is ionicons' own, bundled with the app; nothing read from outside reaches it.
  node.innerHTML = symbol.body;
  target.appendChild(node);
}

/** The id of the icon's symbol in the page's one sprite, which is made (again) when missing. */
function symbolId(icon: string): string | null {
  if (!sprite?.isConnected) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('class', 'inline-icon-sprite');
    document.body.appendChild(sprite);
    for (const [known, id] of ids) {
      const symbol = id && iconSymbol(known);
      if (id && symbol) addSymbol(sprite, id, symbol);
    }
  }
  let id = ids.get(icon);
  if (id === undefined) {
    const symbol = iconSymbol(icon);
    id = symbol ? `inline-icon-${ids.size}` : null;
    if (id && symbol) addSymbol(sprite, id, symbol);
    ids.set(icon, id);
  }
  return id;
}

/** One of ionicons' icons, 1em square in the text colour; any other text draws an empty square. */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const id = symbolId(icon);
  return (
    <svg className={className ? `inline-icon ${className}` : 'inline-icon'} aria-hidden="true" focusable="false">
      {id && <use href={`#${id}`} />}
    </svg>
  );
}
