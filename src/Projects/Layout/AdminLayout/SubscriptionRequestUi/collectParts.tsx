// Small parts the request screens and their dialogs share.
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { closeCurrentScreen } from '@/Services/NavigationService';

import { initial } from './collectRules';

/** A tone as a CSS variable: the theme's colour of that name. */
export const TONES = {
  green: 'var(--gym-green)',
  orange: 'var(--gym-orange)',
  red: 'var(--gym-red)',
  accent: 'var(--gym-accent)',
  blue: 'var(--collect-blue)',
  grey: 'var(--gym-grey)',
} as const;
export type Tone = keyof typeof TONES;
export const tone = (t: Tone): CSSProperties => ({ ['--tone' as string]: TONES[t] });

/** The app bar: a back arrow unless the screen is a tab page, the title and the actions. */
export function CollectHeader({ title, back, actions }: { title: string; back: boolean; actions: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={closeCurrentScreen}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export function Loading() {
  return (
    <div className="collect-center" aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}

export function ErrorView({ message, retryText = 'Retry', onRetry }: { message: string; retryText?: string; onRetry: () => void }) {
  return (
    <div className="collect-center collect-center--error" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <p className="collect-error">Error: {message}</p>
      <button type="button" className="collect-button" onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}

export function Centered({ icon, text, sub, t = 'grey' }: { icon: string; text: string; sub?: string; t?: Tone }) {
  return (
    <div className="collect-center" style={tone(t)}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: TONES[t] }} />
      <p>{text}</p>
      {sub && <p className="collect-muted">{sub}</p>}
    </div>
  );
}

/** One figure of a summary bar: icon and value in its colour, the label beneath. */
export function SummaryItem({ icon, label, value, t }: { icon: string; label: string; value: string; t: Tone }) {
  return (
    <div className="collect-summary__item" style={tone(t)} data-summary={label}>
      <IonIcon icon={icon} aria-hidden="true" />
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

export function Avatar({ name, t = 'accent' }: { name: string; t?: Tone }) {
  return (
    <span className="collect-avatar" style={tone(t)} aria-hidden="true">
      {initial(name)}
    </span>
  );
}

export function Chip({ icon, text, t = 'accent', method }: { icon: string; text: string; t?: Tone; method?: string }) {
  return (
    <span className="collect-chip" style={tone(t)} data-method={method}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** A read-only row of a dialog: the label small and grey above the value. */
export function DetailRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={`collect-detail${strong ? ' collect-detail--strong' : ''}`} data-detail={label}>
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}
