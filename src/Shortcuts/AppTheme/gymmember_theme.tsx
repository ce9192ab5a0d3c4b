import type { CSSProperties, ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';

/** ARGB colour (0xAARRGGBB) as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The colour with its alpha replaced by p × 255, rounded. */
export function withOpacity(value: number, p: number): number {
  return ((Math.round(p * 255) << 24) | (value & 0xffffff)) >>> 0;
}

export const Colors = {
  accent: 0xffd0fd3e,
  card: 0xff2c2c2e,
  ink: 0xff1c1c1e,
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  grey700: 0xff616161,
  red: 0xfff44336,
  yellow: 0xffffeb3b,
} as const;

const css = {
  accent: argb(Colors.accent),
  card: argb(Colors.card),
  ink: argb(Colors.ink),
};

/** The width of the whole screen in logical pixels. */
export interface ScreenContext {
  width: number;
}

function screenOf(context?: ScreenContext): ScreenContext {
  return context ?? { width: typeof window === 'undefined' ? 0 : window.innerWidth };
}

export type Decoration = CSSProperties;

const openSans = '"Open Sans", sans-serif';
const avenir = '"Avenir LT Std", sans-serif';

function textStyle(fontFamily: string, fontSize: number, fontWeight: number, color: number, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily, fontSize, fontWeight, color: argb(color), ...extra };
}

const muted = withOpacity(Colors.white, 0.7);

/** The constant text styles the screens share, most used first. */
export const TextStyles = {
  openSans14w500: textStyle(openSans, 14, 500, Colors.white),
  openSans13w500: textStyle(openSans, 13, 500, Colors.white),
  avenir18w700: textStyle(avenir, 18, 700, Colors.white),
  openSans12w500Muted: textStyle(openSans, 12, 500, muted),
  openSans14w600Accent: textStyle(openSans, 14, 600, Colors.accent),
  openSans16w500: textStyle(openSans, 16, 500, Colors.white),
  avenir20w700: textStyle(avenir, 20, 700, Colors.white),
  openSans14w400Muted: textStyle(openSans, 14, 400, muted),
  openSans16w600Accent: textStyle(openSans, 16, 600, Colors.accent),
  avenir24w700: textStyle(avenir, 24, 700, Colors.white),
  avenir28w700Accent: textStyle(avenir, 28, 700, Colors.accent, { letterSpacing: 2 }),
  openSans18w700Accent: textStyle(openSans, 18, 700, Colors.accent),
  avenir36w700: textStyle(avenir, 36, 700, Colors.white),
} as const;

/** The looks that the newer screens share. Static members only. */
export class GymAppTheme {
  private constructor() {}

  static readonly tabletWidth = 600;
  static readonly desktopWidth = 1024;

  static readonly borderRadiusSmall = 12;
  static readonly borderRadiusMedium = 16;
  static readonly borderRadiusLarge = 20;
  static readonly borderRadiusCircular = 2;

  static readonly cardDecoration: Decoration = Object.freeze({
    background: css.card,
    border: `1px solid ${argb(withOpacity(Colors.white, 0.1))}`,
    borderRadius: 20,
  });

  static readonly cardShadow: readonly { color: string; offsetX: number; offsetY: number; blur: number; spread: number }[] = Object.freeze([
    { color: argb(withOpacity(Colors.black, 0.2)), offsetX: 0, offsetY: 2, blur: 10, spread: 0 },
  ]);

  static readonly infoBoxDecoration: Decoration = Object.freeze({
    background: argb(withOpacity(Colors.accent, 0.1)),
    border: `1px solid ${argb(withOpacity(Colors.accent, 0.3))}`,
    borderRadius: 12,
  });

  static readonly profileAvatarDecoration: Decoration = Object.freeze({
    borderRadius: '50%',
    background: 'none',
    border: `2px solid ${css.accent}`,
  });

  static readonly accentLineDecoration: Decoration = Object.freeze({ background: css.accent, borderRadius: 2 });

  static readonly shimmerSurface = Colors.grey700;

  static readonly primaryButtonStyle = Object.freeze({
    background: css.accent,
    foreground: css.ink,
    paddingBlock: 18,
    paddingInline: 0,
    borderRadius: 16,
    elevation: 0,
    disabledBackground: argb(withOpacity(Colors.white, 0.1)),
    disabledForeground: argb(withOpacity(Colors.white, 0.38)),
  });

  static isTablet(context?: ScreenContext): boolean {
    return screenOf(context).width >= GymAppTheme.tabletWidth;
  }

  static isDesktop(context?: ScreenContext): boolean {
    return screenOf(context).width >= GymAppTheme.desktopWidth;
  }

  static getHorizontalPadding(context?: ScreenContext): number {
    if (GymAppTheme.isDesktop(context)) return 40;
    if (GymAppTheme.isTablet(context)) return 32;
    return 20;
  }

  static statusCardDecoration(): Decoration {
    return {
      background: argb(withOpacity(Colors.grey, 0.1)),
      border: `1px solid ${argb(withOpacity(Colors.grey, 0.3))}`,
      borderRadius: 16,
    };
  }

  static accentLine(height: number): ReactElement {
    return <div data-testid="accent-line" style={{ ...GymAppTheme.accentLineDecoration, width: 3, height }} />;
  }

  static cardOverlayGradient(opacity: number): string {
    return `linear-gradient(to bottom, transparent 0%, ${argb(withOpacity(Colors.black, opacity))} 100%)`;
  }

  static detailValueStyle(highlight: boolean): CSSProperties {
    return textStyle(openSans, 15, 600, highlight ? Colors.accent : Colors.white);
  }

  static detailIconDecoration(highlight: boolean): Decoration {
    return highlight
      ? { borderRadius: 8, background: argb(withOpacity(Colors.accent, 0.2)), border: `1px solid ${argb(withOpacity(Colors.accent, 0.3))}` }
      : { borderRadius: 8, background: argb(withOpacity(Colors.accent, 0.15)) };
  }

  static statusButtonStyle() {
    return { ...GymAppTheme.primaryButtonStyle, background: argb(Colors.red), foreground: argb(Colors.white) };
  }

  static loadingIndicator(): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <IonSpinner name="circular" style={{ color: css.accent }} />
      </div>
    );
  }

  static buttonLoadingIndicator(color: string): ReactElement {
    return (
      <span style={{ display: 'inline-flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" style={{ color, width: 24, height: 24, '--stroke-width': '2.5' } as CSSProperties} />
      </span>
    );
  }

  static emptyState(message: string): ReactElement {
    return (
      <div
        data-testid="empty-state"
        style={{
          ...GymAppTheme.cardDecoration,
          height: 200,
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={fileTrayOutline} style={{ fontSize: 48, color: argb(withOpacity(Colors.white, 0.3)) }} />
        <div style={{ height: 12 }} />
        <span style={{ ...TextStyles.openSans14w500, color: argb(withOpacity(Colors.white, 0.54)) }}>{message}</span>
      </div>
    );
  }
}
