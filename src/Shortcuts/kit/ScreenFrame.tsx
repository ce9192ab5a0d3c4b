// The frame of a pushed screen: the page, the back header, the content area and
// room for the device's safe areas (notch, rounded corners, gesture bar). A
// screen whose session has expired shows SessionExpired in its place. A
// section's shell, whose tab pages bring their own headers, takes the page alone.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { BackHeader } from '../Classes/BackHeader';
import { SessionExpired } from './SessionExpired';

import './ScreenFrame.css';

export interface ScreenFrameProps {
  /** The screen's name, as `data-screen`. */
  screen: string;
  /** The header's title; none leaves the bar with only its back arrow. */
  title?: string;
  /** Buttons at the end of the title bar (a screen's settings or log). */
  headerActions?: ReactNode;
  /** False for a frame without the back header; the content then keeps clear of the top safe area itself. */
  back?: boolean;
  /** In the back arrow's place while given (a search's own back control). */
  leading?: ReactNode;
  /** In the bar after the title (a search field). */
  barContent?: ReactNode;
  /** False keeps the title bar without its back arrow: a tab page, whose shell holds the way back. */
  backArrow?: boolean;
  /** False when the content scrolls itself (a paged list): the content area then stays put and the content fills it. */
  scrolls?: boolean;
  /** False when the content keeps clear of the safe areas itself (a background drawn to the edges): the frame adds no room around the content or the footer. */
  insets?: boolean;
  /**
   * True for a section's shell whose tab pages bring their own headers and content areas (each
   * kept alive under the shell's own bar): the frame is then the page alone, around the children.
   */
  shell?: boolean;
  /** Kept in place over the content while it scrolls (a floating button with `slot="fixed"`). */
  fixed?: ReactNode;
  /** Shows `SessionExpired` in place of the screen. */
  expired?: boolean;
  /** Kept under the content, above the bottom safe area (a form's button). */
  footer?: ReactNode;
  className?: string;
  /** A class for the content area, for a screen that colours it. */
  contentClassName?: string;
  children: ReactNode;
}

export function ScreenFrame({
  screen,
  title,
  headerActions,
  back = true,
  leading,
  barContent,
  backArrow = true,
  scrolls = true,
  insets = true,
  shell = false,
  fixed,
  expired = false,
  footer,
  className,
  contentClassName,
  children,
}: ScreenFrameProps) {
  if (expired) return <SessionExpired />;
  if (shell)
    return (
      <IonPage
        className={className ? `screen-frame screen-frame--shell ${className}` : 'screen-frame screen-frame--shell'}
        data-screen={screen}
      >
        {children}
      </IonPage>
    );
  const classes = [
    'screen-frame',
    back ? '' : 'screen-frame--bare',
    scrolls ? '' : 'screen-frame--fixed',
    insets ? '' : 'screen-frame--own-insets',
    footer ? 'screen-frame--footed' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonPage className={classes} data-screen={screen}>
      {back && <BackHeader title={title} leading={backArrow ? leading : (leading ?? false)} middle={barContent} end={headerActions} />}
      <IonContent scrollY={scrolls} className={contentClassName ? `screen-frame__content ${contentClassName}` : 'screen-frame__content'}>
        <div className="screen-frame__body">{children}</div>
        {fixed}
      </IonContent>
      {footer && <IonFooter className="screen-frame__footer ion-no-border">{footer}</IonFooter>}
    </IonPage>
  );
}
