// One dialog over Ionic's overlays: a title, a body and a row of actions, so each
// dialog of a screen is one small component; and a yes/no question that
// resolves true or false. A dialog whose change met an expired session shows
// SessionExpired in its place.
import { IonModal, IonSpinner, useIonAlert } from '@ionic/react';
import { type ReactNode, useCallback } from 'react';

import { SessionExpired } from './SessionExpired';

import './Dialog.css';

export interface DialogAction {
  text: string;
  onClick: () => void;
  /** "cancel" is drawn quieter, "destructive" in red; the default is the main action. */
  role?: 'confirm' | 'cancel' | 'destructive';
  disabled?: boolean;
  /** Shows a spinner in place of the text and ignores taps. */
  busy?: boolean;
  /** Shown beside the spinner while busy ("Processing..."). */
  busyText?: string;
}

export interface DialogProps {
  open: boolean;
  title: string;
  /** Drawn before the title's text (an icon that shows a state). */
  titleStart?: ReactNode;
  actions: readonly DialogAction[];
  /** Called when the dialog closes by itself (a tap outside it, the back button). */
  onDismiss: () => void;
  /** False keeps the dialog open on a tap outside it or the back button (while a change runs). */
  dismissible?: boolean;
  expired?: boolean;
  className?: string;
  children?: ReactNode;
}

export function Dialog({
  open,
  title,
  titleStart,
  actions,
  onDismiss,
  dismissible = true,
  expired = false,
  className,
  children,
}: DialogProps) {
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onDismiss}
      canDismiss={dismissible}
      className={['kit-dialog', className ?? ''].filter(Boolean).join(' ')}
    >
      {expired ? (
        <SessionExpired />
      ) : (
        <div className="kit-dialog__box" data-testid="dialog-box">
          <h2 className="kit-dialog__title">
            {titleStart}
            {title}
          </h2>
          {children !== undefined && <div className="kit-dialog__body">{children}</div>}
          <div className="kit-dialog__actions">
            {actions.map((action) => (
              <button
                key={action.text}
                type="button"
                className={`kit-dialog__action kit-dialog__action--${action.role ?? 'confirm'}`}
                disabled={action.disabled}
                aria-label={action.busy && action.busyText ? action.busyText : action.text}
                aria-busy={action.busy ? true : undefined}
                onClick={() => {
                  if (!action.busy) action.onClick();
                }}
              >
                {action.busy ? (
                  <>
                    <IonSpinner name="circular" />
                    {action.busyText}
                  </>
                ) : (
                  action.text
                )}
              </button>
            ))}
          </div>
        </div>
      )}
    </IonModal>
  );
}

/** The colour of a question's icon. */
export type ConfirmIconColor = 'warning' | 'danger' | 'accent';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** An `ionicons/icons` icon before the title, in its colour. */
  icon?: { src: string; color: ConfirmIconColor };
  /** "danger" draws the confirming button red, for a step that cannot be undone; the accent colour otherwise. */
  tone?: 'accent' | 'danger';
}

/** A yes/no question: resolves true for the confirming button, false for the other one or any other way out. */
export function useConfirm(): (options: ConfirmOptions) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    ({ title, message, confirmText = 'Yes', cancelText = 'No', icon, tone = 'accent' }: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: title,
          message,
          cssClass: ['kit-confirm', `kit-confirm--${tone}`, ...(icon ? ['kit-confirm--icon', `kit-confirm--icon-${icon.color}`] : [])],
          // the icon is drawn as a mask before the title, so it takes the colour of its class
          onWillPresent: icon
            ? (event) => (event.target as HTMLElement).style.setProperty('--kit-confirm-icon', `url("${icon.src}")`)
            : undefined,
          buttons: [
            { text: cancelText, role: 'cancel', cssClass: 'kit-confirm__cancel' },
            { text: confirmText, role: 'confirm', cssClass: 'kit-confirm__confirm' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present],
  );
}
