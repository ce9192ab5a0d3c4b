// The small questions of the print flow, as Ionic alerts over the verification dialog.
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { bluetooth, checkmark, checkmarkCircle, informationCircle } from 'ionicons/icons';

import { getBluetoothLe } from '@/platform/bluetoothLe';
import { snackbarProvider } from '@/Services/SnackbarService';

import type { FlowScreen } from './verificationFlow';

import './verification.css';

/** What each permission is for, as the permissions dialog lists them. */
const PERMISSION_REASONS = [
  ['Bluetooth Scan', 'To find nearby printers'],
  ['Bluetooth Connect', 'To connect to printer'],
  ['Location', 'Required for Bluetooth scanning'],
] as const;

/**
 * `role` is the answer itself: `ask` returns it and the callers compare against it, so roles
 * within one question must differ.
 */
interface Button {
  text: string;
  role: string;
}

/** One block of a question's body: a line, a bold line, a coloured box or a box of items with their reasons. */
export type PromptPart =
  | { line: string; strong?: boolean }
  | { box: string; tone: 'bluetooth' | 'ok' | 'info' }
  | { heading: string; items: readonly (readonly [string, string])[] }
  | { heading: string; lines: readonly string[] };

/**
 * The keys mirror the `tone` union of `PromptPart`; a tone added there without an icon here fails
 * type checking at the lookup in `partElement`.
 */
const TONE_ICONS = { bluetooth, ok: checkmarkCircle, info: informationCircle } as const;

function icon(svg: string): HTMLElement {
  const node = document.createElement('ion-icon');
  node.icon = svg;
  // The icon only decorates the text beside it, so screen readers skip it.
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/**
 * The body as elements of their own, built from text (never markup), since the
 * alert itself draws its message as one run of text.
 */
function partElement(part: PromptPart): HTMLElement {
  const el = (tag: string, className: string, text?: string) => {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  // The variants have no tag field; the property present tells them apart. `line` and `box` return
  // early, which leaves the two `heading` variants to share the list box below.
  if ('line' in part) return el('p', part.strong ? 'verify-prompt__line verify-prompt__line--strong' : 'verify-prompt__line', part.line);
  if ('box' in part) {
    const box = el('div', `verify-prompt__box verify-prompt__box--${part.tone}`);
    box.append(icon(TONE_ICONS[part.tone]), el('span', '', part.box));
    return box;
  }
  const box = el('div', 'verify-prompt__box verify-prompt__box--list');
  box.append(el('strong', 'verify-prompt__heading', part.heading));
  const list = el('ul', 'verify-prompt__items');
  if ('items' in part) {
    for (const [name, reason] of part.items) {
      const item = el('li', 'verify-prompt__item');
      const text = el('span', 'verify-prompt__item-text');
      // Name and reason get a span each so they can be styled and read separately; the browser
      // test collects them as `span > span`.
      text.append(el('span', 'verify-prompt__item-name', name), el('span', 'verify-prompt__item-reason', reason));
      item.append(icon(checkmark), text);
      list.append(item);
    }
  } else for (const line of part.lines) list.append(el('li', 'verify-prompt__tip', line));
  box.append(list);
  return box;
}

/** Resolves with the role of the button pressed, or null when closed another way. */
export async function ask(header: string, body: readonly PromptPart[], buttons: Button[], backdropDismiss = true): Promise<string | null> {
  // The `ion-alert` element has to be registered before the controller creates one.
  defineAlert();
  const alert = await alertController.create({ header, message: '', buttons, backdropDismiss, cssClass: 'kit-confirm verify-prompt' });
  // The parts go in after creation, when the alert's own message element can be looked up, and
  // before `present`, so the question appears with its body. If that element isn't found, the
  // alert opens without these parts.
  alert.querySelector('.alert-message')?.append(...body.map(partElement));
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Only a role from `buttons` counts as an answer. A tap outside dismisses with Ionic's own
  // `backdrop` role, which no button here uses, so it becomes null.
  return buttons.some((b) => b.role === role) ? (role ?? null) : null;
}

/** A wait card that neither a tap outside nor the back key closes; answers its closer. */
export function waitCard(text: string): () => void {
  defineLoading();
  // The promise is kept rather than awaited, so the caller gets the closer at once, while the card
  // may still be loading.
  const shown = loadingController.create({ message: `${text}\nPlease wait`, backdropDismiss: false }).then(async (l) => {
    await l.present();
    return l;
  });
  // Dismissal is chained after `present`: a closer called before the card is up still closes it
  // once it has appeared. The caller doesn't wait for the dismissal.
  return () => void shown.then((l) => l.dismiss());
}

/** After a verification: print now? `where` is the connected printer's name or "Will auto-connect to printer". */
export async function askToPrint(where: string): Promise<boolean> {
  const role = await ask(
    'Print Receipt',
    [
      { line: 'Receipt verified successfully!', strong: true },
      { line: 'Would you like to print the receipt?' },
      { box: where, tone: 'bluetooth' },
    ],
    [
      { text: 'Skip', role: 'skip' },
      { text: 'Print', role: 'print' },
    ],
    false,
  );
  // Anything but the Print button, null included, means no printing.
  return role === 'print';
}

/** The print flow's questions and messages. */
export function promptScreen(isOpen: () => boolean, close: () => void): FlowScreen {
  // The screen keeps no state of its own. The caller supplies whether the dialog is open and how
  // to close it, and the flow asks `isOpen` again after its awaits, since the dialog may have gone
  // in the meantime.
  return {
    isOpen,
    closeDialog: close,
    wait: waitCard,
    // The provider is looked up at each message, not when the screen is built.
    success: (t) => snackbarProvider().success(t),
    error: (t) => snackbarProvider().error(t),
    permissionsDenied: async () => {
      const role = await ask(
        'Permissions Required',
        [
          { line: 'Bluetooth and Location permissions are required for printing.', strong: true },
          { heading: 'Permissions', items: PERMISSION_REASONS },
          { line: 'Please enable these permissions in app settings to continue.' },
        ],
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Open Settings', role: 'settings' },
        ],
      );
      // Bluetooth access is loaded only when the settings are asked for. Whichever way the
      // question ends, the print flow goes on to cancel printing; a failure in this line rejects
      // and lands in the `catch` of `printCopies`.
      if (role === 'settings') await (await getBluetoothLe()).openAppSettings();
    },
    printerNotFound: async (message) => {
      const role = await ask(
        'Printer Not Connected',
        [
          { line: message },
          {
            heading: 'Troubleshooting Tips:',
            lines: [
              '• Turn on the printer',
              '• Enable Bluetooth on your device',
              '• Make sure printer is in pairing mode',
              '• Keep printer within range (< 10m)',
            ],
          },
        ],
        [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Retry', role: 'retry' },
        ],
      );
      // Retry gives true, Cancel false, a tap outside null. `readyToPrint` starts over only on
      // true, so the other two both end with the receipt verified but not printed.
      return role === null ? null : role === 'retry';
    },
    ownerCopy: async () => {
      const role = await ask(
        'Print Owner Copy?',
        [
          { box: 'Customer receipt printed successfully!', tone: 'ok' },
          { line: 'Would you like to print an owner copy for your records?' },
          { box: 'Owner copy will be printed with your business records', tone: 'info' },
        ],
        [
          { text: 'Skip', role: 'skip' },
          { text: 'Print Owner Copy', role: 'print' },
        ],
      );
      // `printBoth` goes on to the owner copy only on true; false and null both close the dialog
      // and report the customer copy alone.
      return role === null ? null : role === 'print';
    },
    // A tap outside can't close this one, so the user has to choose. True has two effects in the
    // flow: after a failed customer copy it starts again from the permissions, after a failed
    // owner copy it repeats just that copy.
    printFailed: async (message) =>
      (await ask(
        'Print Failed',
        [{ line: message }, { line: 'The receipt has been verified but not printed.' }],
        [
          { text: 'OK', role: 'cancel' },
          { text: 'Print Again', role: 'again' },
        ],
        false,
      )) === 'again',
  };
}
