/*
 * Runs the wrapped Ionic elements in a real document, to check what `ionComponent` passes between
 * React and the element: properties, refs, class names and events. Each test renders a component,
 * waits until the element has drawn itself, then acts on it and reads the result from the DOM or
 * from a mocked handler.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { IonInputOtp } from './inputOtp';
import { IonSelect, IonSelectOption } from './select';

setupIonicReact({ mode: 'md' });
// The tests search the whole document, so elements left from an earlier test would be found by the
// next.
afterEach(() => cleanup());

describe('the Ionic components kept out of start-up', () => {
  it('a select gets its value as a property, hands over its ref and reports a picked option through onIonChange', async () => {
    const ref = createRef<HTMLIonSelectElement>();
    const onIonChange = vi.fn();
    render(
      <IonSelect ref={ref} aria-label="Gender" interface="popover" value="Male" onIonChange={onIonChange}>
        <IonSelectOption value="Male">Male</IonSelectOption>
        <IonSelectOption value="Female">Female</IonSelectOption>
      </IonSelect>,
    );
    const select = document.querySelector('ion-select') as HTMLIonSelectElement;
    expect(ref.current).toBe(select);
    expect(select.value).toBe('Male');
    expect(select.interface).toBe('popover');
    expect([...document.querySelectorAll('ion-select-option')].map((o) => (o as HTMLIonSelectOptionElement).value)).toEqual([
      'Male',
      'Female',
    ]);

    // The element adds `hydrated` itself; the click waits for it, as the select must have rendered
    // before it can open its list.
    await waitFor(() => expect(select.classList.contains('hydrated')).toBe(true));
    select.click();
    // The popover appears some time after the click and outside the select, so the whole document
    // is searched. The `expect` inside throws while the radio is missing, which makes `waitFor`
    // try again.
    const female = await waitFor(() => {
      const radio = [...document.querySelectorAll('ion-select-popover ion-radio')].find((r) => r.textContent?.includes('Female'));
      expect(radio).toBeTruthy();
      return radio as HTMLElement;
    });
    female.click();
    await waitFor(() => expect(onIonChange).toHaveBeenCalledTimes(1));
    expect(onIonChange.mock.calls[0][0].detail.value).toBe('Female');
  });

  it('a changed className replaces the one given before and keeps the classes the element set itself', async () => {
    const { rerender } = render(<IonInputOtp className="code-field look-a" length={4} />);
    const otp = document.querySelector('ion-input-otp') as HTMLIonInputOtpElement;
    await waitFor(() => expect(otp.classList.contains('hydrated')).toBe(true));
    expect(otp.classList.contains('look-a')).toBe(true);
    rerender(<IonInputOtp className="code-field look-b" length={4} />);
    // `look-a` is in the filter so that its survival would fail the test; other classes of the
    // element are left out, and sorting makes their order irrelevant.
    expect([...otp.classList].filter((c) => ['code-field', 'look-a', 'look-b', 'hydrated'].includes(c)).sort()).toEqual([
      'code-field',
      'hydrated',
      'look-b',
    ]);
    expect(otp.length).toBe(4);
  });

  it('a code field reports typed digits through onIonInput and a full code through onIonComplete', async () => {
    const onIonInput = vi.fn();
    const onIonComplete = vi.fn();
    render(<IonInputOtp length={2} type="number" onIonInput={onIonInput} onIonComplete={onIonComplete} />);
    // Queried anew on each call, because the element draws its inputs after React has rendered it.
    const cells = () => [...document.querySelectorAll<HTMLInputElement>('ion-input-otp input')];
    await waitFor(() => expect(cells()).toHaveLength(2));
    for (const digit of '12') {
      // The first empty cell takes the digit: "1" goes to the first cell and "2" to the second,
      // which completes the length of 2.
      const cell = cells().find((c) => c.value === '') as HTMLInputElement;
      cell.value = digit;
      // Setting `value` from code fires no event, so the element learns of the digit through this
      // one.
      cell.dispatchEvent(new InputEvent('input', { bubbles: true, data: digit }));
    }
    await waitFor(() => expect(onIonComplete).toHaveBeenCalledTimes(1));
    expect(onIonComplete.mock.calls[0][0].detail.value).toBe('12');
    expect(onIonInput).toHaveBeenCalled();
  });
});
