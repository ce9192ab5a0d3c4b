/*
 * Draws a button with a ripple, and passes its taps and busy state through `useBusyTap`.
 */
import { IonRippleEffect } from '@ionic/react';

import { useBusyTap } from '../Buttons/useBusyTap';

export enum RoundButtonType {
  /**
   * The value is also used as the button's CSS class, so renaming it means changing the stylesheet
   * too.
   */
  bgPrimary = 'bgPrimary',
}

export interface RoundButtonProps {
  title: string;
  onPressed: () => unknown;
  type?: RoundButtonType;
  fontSize?: number;
  isLoading?: boolean;
}

/** The green rounded button of the code-entry and password screens. */
export function RoundButton({ title, onPressed, type = RoundButtonType.bgPrimary, fontSize = 16, isLoading = false }: RoundButtonProps) {
  const [busy, tap] = useBusyTap(onPressed, isLoading);
  return (
    <button type="button" className={`round-button ion-activatable ${type}`} style={{ fontSize }} aria-busy={busy} onClick={tap}>
      {title}
      <IonRippleEffect />
    </button>
  );
}
