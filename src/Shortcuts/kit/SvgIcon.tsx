import { iconSymbol } from './InlineIcon';

import './InlineIcon.css';

/**
 * One of ionicons' icons drawn as inline SVG, 1em square in the text colour: for the few icons
 * of a screen's first frame (the shells' bars, the home page's tiles), which an ion-icon each
 * would hold up with a component upgrade, a shadow root and a parse of its own. A long list's
 * rows take `InlineIcon`, whose one shared mask per icon costs less per row. Any other text
 * draws an empty square.
 */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  const symbol = iconSymbol(icon);
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      viewBox={symbol?.viewBox ?? '0 0 512 512'}
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
      stroke="currentColor"
      // ionicons' own markup, bundled with the app: nothing read from outside reaches it.
      dangerouslySetInnerHTML={{ __html: symbol?.body ?? '' }}
    />
  );
}
