import { iconShapes, iconSymbol } from './InlineIcon';

import './InlineIcon.css';

/**
 * One of ionicons' icons as its own few SVG shapes, 1em square in the text colour: for the icons a
 * screen draws once in its first frame (the sign-in fields, the shells' bars, the home page's
 * tiles), which an ion-icon each would hold up with a component upgrade, a shadow root and a parse
 * of its own, and a mask an image document each. A long list's rows take `InlineIcon`, whose one
 * shared mask per icon costs less per row. Any other text draws an empty square.
 */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      viewBox={iconSymbol(icon)?.viewBox ?? '0 0 512 512'}
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
      stroke="currentColor"
    >
      {iconShapes(icon).map(({ tag: Shape, props }, index) => (
        <Shape key={index} {...props} />
      ))}
    </svg>
  );
}
