import { IonIcon, IonRippleEffect } from '@ionic/react';

import './widgets.css';

export interface BoxWithTextProps {
  onTap: () => void;
  /** An ionicons icon. */
  icon: string;
  text: string;
}

/** The menu tile of the staff home page. */
export function BoxWithText({ onTap, icon, text }: BoxWithTextProps) {
  return (
    <button type="button" className="box-with-text ion-activatable" onClick={onTap}>
      <IonIcon className="box-with-text__icon" icon={icon} aria-hidden="true" />
      <span className="box-with-text__text">{text}</span>
      <IonRippleEffect />
    </button>
  );
}
