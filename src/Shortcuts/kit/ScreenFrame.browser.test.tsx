import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { ScreenFrame } from './ScreenFrame';

setUpScreenTests();

const INSETS = { top: 24, right: 8, bottom: 34, left: 12 };

afterEach(() => {
  for (const side of Object.keys(INSETS)) document.documentElement.style.removeProperty(`--safe-area-inset-${side}`);
});

/** Gives the page the safe areas of a phone with a notch and a gesture bar. */
function notchedPhone(): void {
  for (const [side, px] of Object.entries(INSETS)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
}

const body = () => document.querySelector<HTMLElement>('[data-screen="Detail"] .screen-frame__body')!;
const padding = (el: Element) => {
  const s = getComputedStyle(el);
  return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft];
};

describe('the screen frame', () => {
  it('is a page with the back header and its title; the back arrow closes it', async () => {
    const nav = renderOnStack(<div className="home">home</div>);
    await screen.findByText('home');
    await nav.push(
      <ScreenFrame screen="Detail" title="Receipt">
        <p>content</p>
      </ScreenFrame>,
    );
    expect(await screen.findByText('content')).toBeTruthy();
    const page = document.querySelector('[data-screen="Detail"]')!;
    expect(page.classList.contains('ion-page')).toBe(true);
    expect(page.querySelector('ion-header ion-title')?.textContent).toBe('Receipt');
    // Ionic hands the button's label to the native button inside it.
    fireEvent.click(page.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(document.querySelector('[data-screen="Detail"]')).toBeNull());
    expect(await nav.length()).toBe(1);
  });

  it.each([
    ['under the back header, the content keeps clear of the sides and the bottom', {}, ['0px', '8px', '34px', '12px']],
    ['without the header, of the top as well', { back: false }, ['24px', '8px', '34px', '12px']],
    ['for content that keeps clear of the safe areas itself, of none', { back: false, insets: false }, ['0px', '0px', '0px', '0px']],
    [
      'with a footer, the footer keeps clear of the bottom instead',
      { footer: <button type="button">Update</button> },
      ['0px', '8px', '0px', '12px'],
    ],
  ])('%s', async (_case, props, expected) => {
    notchedPhone();
    renderOnStack(
      <ScreenFrame screen="Detail" {...props}>
        <p>content</p>
      </ScreenFrame>,
    );
    await screen.findByText('content');
    expect(padding(body())).toEqual(expected);
    // Ionic's footer element: no role reaches it.
    const footer = document.querySelector('ion-footer');
    if (footer) expect(getComputedStyle(footer).paddingBottom).toBe(`${INSETS.bottom + 16}px`);
  });

  it('gives content that scrolls itself the whole content area, and does not scroll it', async () => {
    renderOnStack(
      <ScreenFrame screen="Detail" scrolls={false}>
        <div style={{ flex: 1 }} data-testid="fill" />
      </ScreenFrame>,
    );
    const fill = await screen.findByTestId('fill');
    const content = document.querySelector<HTMLElement>('[data-screen="Detail"] ion-content')!;
    await waitFor(() => expect(fill.getBoundingClientRect().height).toBeCloseTo(content.getBoundingClientRect().height, 0));
    expect((content as HTMLIonContentElement).scrollY).toBe(false);
  });

  it('shows SessionExpired in place of a screen whose session has expired', async () => {
    renderOnStack(
      <ScreenFrame screen="Detail" expired>
        <p>content</p>
      </ScreenFrame>,
    );
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });
});
