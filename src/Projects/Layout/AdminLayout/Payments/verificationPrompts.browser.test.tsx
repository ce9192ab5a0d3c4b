/*
 * Runs the print-flow questions as Ionic alerts in the page's DOM. Each test starts a question
 * without awaiting it, waits for its alert, reads the drawn parts by role or class, then presses a
 * button and awaits the promise. The press has to come before that await, because the promise
 * settles only once the alert is dismissed.
 */
import { waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setUpScreenTests } from '@/testing/screenHarness';

import { askToPrint, promptScreen } from './verificationPrompts';

setUpScreenTests();

/** The alert's message: the part its dialog is described by. */
function messageOf(alert: HTMLElement): HTMLElement | null {
  // `hidden: true` lifts the query's accessibility filter, so the box is matched even while it
  // counts as hidden from assistive technology.
  const box = within(alert).getByRole('alertdialog', { hidden: true });
  return document.getElementById(box.getAttribute('aria-describedby') ?? '');
}

async function shownAlert(): Promise<HTMLElement> {
  return waitFor(() => {
    const alert = document.querySelector<HTMLElement>('ion-alert.verify-prompt:not(.overlay-hidden)');
    // With no alert yet the value is null, the matcher throws and `waitFor` tries again. Passing
    // therefore proves both that an alert is shown and that its message has child elements, which
    // is what makes the `!` below hold.
    expect(alert && messageOf(alert)?.children.length).toBeGreaterThan(0);
    return alert!;
  });
}

function press(alert: HTMLElement, text: string) {
  within(alert).getByRole('button', { name: text, hidden: true }).click();
}

const texts = (alert: HTMLElement, selector: string) => [...alert.querySelectorAll(selector)].map((n) => n.textContent?.trim());

describe('the print flow questions', () => {
  it('lists each permission with what it is for', async () => {
    const done = promptScreen(
      () => true,
      () => undefined,
    ).permissionsDenied();
    const alert = await shownAlert();
    expect(texts(alert, '.verify-prompt__line--strong')).toEqual(['Bluetooth and Location permissions are required for printing.']);
    expect(
      // Each item: its name, then its reason, each in a span of its own.
      within(alert)
        .getAllByRole('listitem')
        .map((item) => [...item.querySelectorAll('span > span')].map((part) => part.textContent)),
    ).toEqual([
      ['Bluetooth Scan', 'To find nearby printers'],
      ['Bluetooth Connect', 'To connect to printer'],
      ['Location', 'Required for Bluetooth scanning'],
    ]);
    expect(messageOf(alert)?.textContent).toContain('Please enable these permissions in app settings to continue.');
    // Cancel keeps the run out of the branch that opens the app settings.
    press(alert, 'Cancel');
    await done;
  });

  it('puts the Bluetooth status of the print question in a box of its own', async () => {
    const answer = askToPrint('Will auto-connect to printer');
    const alert = await shownAlert();
    // The bold line carries the base line class as well, so both lines match, in document order;
    // the status has only box classes and stays out.
    expect(texts(alert, '.verify-prompt__line')).toEqual(['Receipt verified successfully!', 'Would you like to print the receipt?']);
    expect(texts(alert, '.verify-prompt__box--bluetooth')).toEqual(['Will auto-connect to printer']);
    press(alert, 'Skip');
    expect(await answer).toBe(false);
  });

  it('keeps the owner-copy notes in their boxes', async () => {
    const answer = promptScreen(
      () => true,
      () => undefined,
    ).ownerCopy();
    const alert = await shownAlert();
    expect(texts(alert, '.verify-prompt__box--ok')).toEqual(['Customer receipt printed successfully!']);
    expect(texts(alert, '.verify-prompt__box--info')).toEqual(['Owner copy will be printed with your business records']);
    press(alert, 'Print Owner Copy');
    expect(await answer).toBe(true);
  });
});
