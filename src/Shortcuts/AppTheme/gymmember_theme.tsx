/*
 * Turns the stylesheet's design tokens into values that React screens can use. Two forms run side
 * by side: `Colors` holds numbers for arithmetic through `withOpacity` and `argb`, while `css` and
 * the styles built on it hold strings for inline styles. The constants are computed once as the
 * module loads, so they keep the token values of that moment; the page margin is looked up on each
 * call. Width checks go through `screenOf`, which takes the caller's width or falls back to the
 * window's. The remaining helpers build fresh style objects or small elements on request.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';

import { colorToken, cssVar, pxToken } from './tokens';

import './gymAppTheme.css';

/** ARGB colour (0xAARRGGBB) as CSS. */
export function argb(value: number): string {
  // The unsigned shift brings the alpha byte down to 0–255, and the division makes it a CSS
  // fraction. For 0x80FF0000 that is 128 / 255, about 0.50196.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Four decimals are kept, and `Number` drops trailing zeros, so an alpha byte of 128 gives 0.502
  // rather than 0.5020.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The colour with its alpha replaced by p × 255, rounded. */
export function withOpacity(value: number, p: number): number {
  // `p` must lie between 0 and 1, since a larger result spills past the alpha byte and is shifted
  // out. With 0.5, 127.5 rounds to 128 (0x80), whose shift sets the sign bit; `>>> 0` turns the
  // negative result back into a positive 0xAARRGGBB number.
  return ((Math.round(p * 255) << 24) | (value & 0xffffff)) >>> 0;
}

/** The theme's colours as 0xAARRGGBB, read from its stylesheet (for painters and opacity sums). */
export const Colors = {
  accent: colorToken('--gym-accent'),
  card: colorToken('--gym-card'),
  ink: colorToken('--gym-ink'),
  white: colorToken('--gym-white'),
  black: colorToken('--gym-black'),
  grey: colorToken('--gym-grey'),
  grey700: colorToken('--gym-grey-700'),
  red: colorToken('--gym-red'),
  yellow: colorToken('--gym-yellow'),
} as const;

const css = {
  accent: cssVar('--gym-accent'),
  card: cssVar('--gym-card'),
  ink: cssVar('--gym-ink'),
  white: cssVar('--gym-white'),
  red: cssVar('--gym-red'),
};

/** The width of the whole screen in logical pixels. */
export interface ScreenContext {
  width: number;
}

function screenOf(context?: ScreenContext): ScreenContext {
  // Without a window the width is 0, which counts as the narrowest layout. The window is read at
  // call time and nothing here listens for resizing, so a caller must ask again after one.
  return context ?? { width: typeof window === 'undefined' ? 0 : window.innerWidth };
}

export type Decoration = CSSProperties;

const openSans = cssVar('--font-open-sans');
const avenir = cssVar('--font-avenir');
const white = css.white;
const accent = css.accent;
const muted = cssVar('--gym-white-70');

/**
 * The size picks a token, so 14 becomes `--text-14`; a new size needs a matching token in the
 * stylesheet. `extra` is spread last and can override the other properties.
 */
function textStyle(fontFamily: string, size: number, fontWeight: number, color: string, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily, fontSize: cssVar(`--text-${size}`), fontWeight, color, ...extra };
}

/** The constant text styles the screens share, most used first. */
export const TextStyles = {
  openSans14w500: textStyle(openSans, 14, 500, white),
  openSans13w500: textStyle(openSans, 13, 500, white),
  avenir18w700: textStyle(avenir, 18, 700, white),
  openSans12w500Muted: textStyle(openSans, 12, 500, muted),
  openSans14w600Accent: textStyle(openSans, 14, 600, accent),
  openSans16w500: textStyle(openSans, 16, 500, white),
  avenir20w700: textStyle(avenir, 20, 700, white),
  openSans14w400Muted: textStyle(openSans, 14, 400, muted),
  openSans16w600Accent: textStyle(openSans, 16, 600, accent),
  avenir24w700: textStyle(avenir, 24, 700, white),
  avenir28w700Accent: textStyle(avenir, 28, 700, accent, { letterSpacing: 2 }),
  openSans18w700Accent: textStyle(openSans, 18, 700, accent),
  avenir36w700: textStyle(avenir, 36, 700, white),
} as const;

/** The looks that the newer screens share. Static members only; every value comes from the theme's stylesheet. */
export class GymAppTheme {
  private constructor() {}

  static readonly tabletWidth = pxToken('--breakpoint-tablet');
  static readonly desktopWidth = pxToken('--breakpoint-desktop');

  static readonly borderRadiusSmall = pxToken('--radius-small');
  static readonly borderRadiusMedium = pxToken('--radius-medium');
  static readonly borderRadiusLarge = pxToken('--radius-large');
  static readonly borderRadiusCircular = pxToken('--radius-circular');

  /**
   * One object is shared by its users, so it is frozen; a variation has to be a copy.
   */
  static readonly cardDecoration: Decoration = Object.freeze({
    background: css.card,
    border: `1px solid ${cssVar('--gym-white-10')}`,
    borderRadius: cssVar('--radius-large'),
  });

  /**
   * `withOpacity` replaces whatever alpha the token has: 0.2 × 255 is 51, which `argb` writes as
   * 0.2 again.
   */
  static readonly cardShadow: readonly { color: string; offsetX: number; offsetY: number; blur: number; spread: number }[] = Object.freeze([
    { color: argb(withOpacity(Colors.black, 0.2)), offsetX: 0, offsetY: 2, blur: 10, spread: 0 },
  ]);

  /**
   * The `-rgb` token must hold bare channels such as `1, 2, 3`, because its text is substituted
   * inside `rgba()`.
   */
  static readonly infoBoxDecoration: Decoration = Object.freeze({
    background: 'rgba(var(--gym-accent-rgb), 0.1)',
    border: '1px solid rgba(var(--gym-accent-rgb), 0.3)',
    borderRadius: cssVar('--radius-small'),
  });

  static readonly profileAvatarDecoration: Decoration = Object.freeze({
    borderRadius: '50%',
    background: 'none',
    border: `2px solid ${css.accent}`,
  });

  static readonly accentLineDecoration: Decoration = Object.freeze({ background: css.accent, borderRadius: cssVar('--radius-circular') });

  /**
   * A number, not a CSS string; pass it through `argb` before using it in a style.
   */
  static readonly shimmerSurface = Colors.grey700;

  /**
   * `foreground` and `elevation` are not CSS property names, so a button has to map these fields
   * itself. Static fields initialise in order, so this must stay below `borderRadiusMedium`.
   */
  static readonly primaryButtonStyle = Object.freeze({
    background: css.accent,
    foreground: css.ink,
    paddingBlock: 18,
    paddingInline: 0,
    borderRadius: GymAppTheme.borderRadiusMedium,
    elevation: 0,
    disabledBackground: cssVar('--gym-white-10'),
    disabledForeground: cssVar('--gym-white-38'),
  });

  static isTablet(context?: ScreenContext): boolean {
    return screenOf(context).width >= GymAppTheme.tabletWidth;
  }

  static isDesktop(context?: ScreenContext): boolean {
    return screenOf(context).width >= GymAppTheme.desktopWidth;
  }

  /** The page's side margin; the stylesheet's `--page-margin` follows the same widths. */
  static getHorizontalPadding(context?: ScreenContext): number {
    // The wider breakpoint is tested first: a desktop width passes the tablet test too and would
    // otherwise get the tablet margin.
    if (GymAppTheme.isDesktop(context)) return pxToken('--page-margin-desktop');
    if (GymAppTheme.isTablet(context)) return pxToken('--page-margin-tablet');
    return pxToken('--page-margin');
  }

  static statusCardDecoration(): Decoration {
    return {
      background: 'rgba(var(--gym-grey-rgb), 0.1)',
      border: '1px solid rgba(var(--gym-grey-rgb), 0.3)',
      borderRadius: cssVar('--radius-medium'),
    };
  }

  static accentLine(height: number): ReactElement {
    return <div data-testid="accent-line" className="gym-accent-line" style={{ height }} />;
  }

  /**
   * `opacity` is a fraction from 0 to 1 that applies at the bottom edge; the top stays
   * transparent.
   */
  static cardOverlayGradient(opacity: number): string {
    return `linear-gradient(to bottom, transparent 0%, rgba(var(--gym-black-rgb), ${opacity}) 100%)`;
  }

  static detailValueStyle(highlight: boolean): CSSProperties {
    return textStyle(openSans, 15, 600, highlight ? accent : white);
  }

  /**
   * Highlighting raises the tint from 0.15 to 0.2 and adds a border.
   */
  static detailIconDecoration(highlight: boolean): Decoration {
    return highlight
      ? { borderRadius: 8, background: 'rgba(var(--gym-accent-rgb), 0.2)', border: '1px solid rgba(var(--gym-accent-rgb), 0.3)' }
      : { borderRadius: 8, background: 'rgba(var(--gym-accent-rgb), 0.15)' };
  }

  /**
   * The spread copies the frozen primary style, then the two later keys replace its colours; the
   * disabled colours carry over unchanged.
   */
  static statusButtonStyle() {
    return { ...GymAppTheme.primaryButtonStyle, background: css.red, foreground: css.white };
  }

  static loadingIndicator(): ReactElement {
    return (
      <div className="gym-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }

  static buttonLoadingIndicator(color: string): ReactElement {
    return (
      <span className="gym-button-spinner">
        <IonSpinner name="circular" style={{ color }} />
      </span>
    );
  }

  static emptyState(message: string): ReactElement {
    return (
      <div data-testid="empty-state" className="gym-card gym-empty-state">
        <IonIcon icon={fileTrayOutline} />
        <span>{message}</span>
      </div>
    );
  }
}
