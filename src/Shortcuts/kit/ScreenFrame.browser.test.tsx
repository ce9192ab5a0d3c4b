/*
 * Mounts the frame on a navigation stack in a real browser, because what is checked here is
 * computed padding, measured heights, scrolling and the stack's length. The cases follow the
 * frame's props: header and arrow, safe areas, footer, scrolling, shell, floating node and expired
 * session. Content is awaited before the page is queried, and the safe areas are set on the
 * document root before a render and taken off after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { renderOnStack, setUpScreenTests } from '@/testing/screenHarness';

import { ScreenFrame } from './ScreenFrame';

setUpScreenTests();

/**
 * Four different values, so a side that is swapped with another shows up in the result.
 */
const INSETS = { top: 24, right: 8, bottom: 34, left: 12 };

afterEach(() => {
  // The properties sit on the root element, which unmounting a screen leaves alone, so they would
  // carry over into the next test.
  for (const side of Object.keys(INSETS)) document.documentElement.style.removeProperty(`--safe-area-inset-${side}`);
});

/** Gives the page the safe areas of a phone with a notch and a gesture bar. */
function notchedPhone(): void {
  for (const [side, px] of Object.entries(INSETS)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
}

const body = () => document.querySelector<HTMLElement>('[data-screen="Detail"] .screen-frame__body')!;
/**
 * In CSS order: top, right, bottom, left, the order of the expected lists.
 */
const padding = (el: Element) => {
  const s = getComputedStyle(el);
  return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft];
};

describe('the screen frame', () => {
  it('is a page with the back header and its title; the back arrow closes it', async () => {
    const nav = renderOnStack(<div className="home">home</div>);
    await screen.findByText('home');
    // Pushed over `home`, so the arrow has a page to go back to and the length after closing is 1.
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
    // Closing isn't done when the click returns, so the page's removal is waited for.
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
    // The bare frame takes the top inset itself, 24px; under the header that side is 0px. With a
    // footer the bottom 34px moves from the body to the footer.
    expect(padding(body())).toEqual(expected);
    // Ionic's footer element: no role reaches it.
    const footer = document.querySelector('ion-footer');
    // Only the footer case gets here. Its padding is the inset and 16 more: 34 + 16 = 50px.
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
    // Zero digits allows a difference of less than half a pixel, enough for fractional layout
    // sizes.
    await waitFor(() => expect(fill.getBoundingClientRect().height).toBeCloseTo(content.getBoundingClientRect().height, 0));
    expect((content as HTMLIonContentElement).scrollY).toBe(false);
  });

  it.each([
    ['a tab page keeps its title and buttons but has no back arrow', { backArrow: false }, false],
    [
      "a search's own control stands in the arrow's place on a tab page too",
      { backArrow: false, leading: <button type="button">Close search</button> },
      false,
    ],
    ['a pushed screen has the arrow', {}, true],
  ])('%s', async (_case, props, arrow) => {
    // With `backArrow` false the frame hands the header `leading ?? false`: the given control if
    // there is one, otherwise `false` for no arrow. With the arrow on, a missing `leading` stays
    // undefined and the header draws its own.
    renderOnStack(
      <ScreenFrame screen="Detail" title="Pending" headerActions={<button type="button">Refresh</button>} {...props}>
        <p>content</p>
      </ScreenFrame>,
    );
    await screen.findByText('content');
    const header = document.querySelector('[data-screen="Detail"] ion-header')!;
    expect(header.querySelector('ion-title')?.textContent).toBe('Pending');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // The arrow is the header's only Ionic button.
    expect(header.querySelector('ion-button') !== null).toBe(arrow);
    // Only one case passes `leading`; the others have no such button to find.
    if ('leading' in props) expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
  });

  it("as a section's shell, is the page alone: the tab pages under it bring their own headers and content", async () => {
    renderOnStack(
      <ScreenFrame screen="Detail" shell className="my-shell">
        <section data-testid="tab-page">
          <header>Verified</header>
        </section>
        <nav data-testid="bar" />
      </ScreenFrame>,
    );
    const tabPage = await screen.findByTestId('tab-page');
    const page = document.querySelector<HTMLElement>('[data-screen="Detail"]')!;
    expect(page.classList.contains('ion-page')).toBe(true);
    expect(page.classList.contains('my-shell')).toBe(true);
    // Compares the direct children in order, so a wrapper around the tab pages or an extra node
    // beside them would fail.
    expect([...page.children]).toEqual([tabPage, screen.getByTestId('bar')]);
    expect(page.querySelector('ion-header, ion-content')).toBeNull();
  });

  it('keeps a floating button in place while the content scrolls under it', async () => {
    renderOnStack(
      <ScreenFrame
        screen="Detail"
        title="Fees"
        fixed={
          <div slot="fixed" data-testid="fab" style={{ bottom: 16, right: 16 }}>
            New
          </div>
        }
      >
        <div style={{ height: 5000 }}>long</div>
      </ScreenFrame>,
    );
    const fab = await screen.findByTestId('fab');
    const content = document.querySelector<HTMLIonContentElement>('[data-screen="Detail"] ion-content')!;
    // A slot takes only direct children of its host, so `slot="fixed"` works only while the node
    // sits right under `ion-content`, outside the body div.
    expect(fab.parentElement).toBe(content);
    const before = fab.getBoundingClientRect().top;
    await content.scrollToPoint(0, 2000);
    const scroller = await content.getScrollElement();
    // The 5000px content leaves room to reach 2000. Checking that the scroll really happened keeps
    // the next line from passing on a page that never moved.
    await waitFor(() => expect(scroller.scrollTop).toBe(2000));
    expect(fab.getBoundingClientRect().top).toBe(before);
  });

  it.each([
    ['a screen', {}],
    ['a shell', { shell: true }],
  ])('shows SessionExpired in place of %s whose session has expired', async (_case, props) => {
    // `expired` is tested before `shell`, so both kinds of frame give way to the same view and
    // their children are never mounted.
    renderOnStack(
      <ScreenFrame screen="Detail" expired {...props}>
        <p>content</p>
      </ScreenFrame>,
    );
    expect(await screen.findByText('Your session has expired.')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });
});
