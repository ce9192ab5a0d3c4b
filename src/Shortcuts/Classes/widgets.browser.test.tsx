/*
 * Renders the search header, tabbed pages, icon box and painted widgets in a real browser, because
 * the checks read layout, scroll positions and pixels. A test mounts its widget, mostly inside a
 * fixed phone-sized frame, drives it with synthetic events or direct scrolling, and waits for the
 * settled state where fades and scrolls finish later. Navigation goes to a shared `pop` mock, so
 * closing a screen is counted but not performed. Painted colours are compared with screenshots
 * within a tolerance.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { peopleOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { TextController } from '@/base/TextController';
import { ColoredGradientElippse } from '@/Projects/Layout/AdminLayout/ProfileSettings/ColoredGradientElippse';
import { ToggleTabBar } from '@/Projects/Layout/GuestUserLayout/GuestUserPage';
import { navigationProvider } from '@/Services/NavigationService';

import { Colors } from '../AppTheme/gymmember_theme';
import { BoxWithText } from './Box';
import { DashedProgressPainter } from './DashedProgressPainter';
import { CustomNestedScrollView, type CustomNestedScrollViewProps } from './NestedScrolldata';
import { ScrollController } from './ScrollController';
import { TabStrip } from './SwipePages';
import { TabBarWidget } from './tabBarWidget';
import { UserTabBarWidget } from './UserTabBarWidget';

import '@ionic/react/css/core.css';

// Ionic otherwise picks its mode from the platform; fixing it keeps the styling the same wherever
// the tests run.
setupIonicReact({ mode: 'md' });

/**
 * Made anew before each test, so a call count cannot carry over from an earlier one.
 */
let pop: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(() => {
  pop = vi.fn<() => Promise<void>>(async () => undefined);
  // The stub sits on the object that navigationProvider() returns, so the code under test must
  // close screens through that same object for the counts to mean anything.
  vi.spyOn(navigationProvider(), 'pop').mockImplementation(pop);
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so anything a component does while leaving
  // still meets the stubbed pop.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The fixed size gives the scroll and overflow tests known measures, and the clipping keeps pages
 * beside the selected one out of sight.
 */
function Phone({ children }: { children: ReactNode }) {
  return <div style={{ position: 'relative', width: 360, height: 640, overflow: 'hidden' }}>{children}</div>;
}

/**
 * Uses queryBy because a closed search has no field: it returns null where getBy would throw.
 */
const searchField = () => screen.queryByPlaceholderText('Search Package');
/**
 * A string name must match the whole label, so the "Close search" button is not picked up by
 * mistake.
 */
const searchToggle = () => screen.getByRole('button', { name: 'Search' });

/** Settled once the leaving field has faded out. */
async function expectSearch(open: boolean) {
  // The two checks are awaited together because they can disagree for a while: on closing, the
  // attribute may already say false while the fading field is still in the page.
  await waitFor(() => {
    expect(screen.getByTestId('nested-scroll').getAttribute('data-searching')).toBe(String(open));
    expect(searchField() !== null).toBe(open);
  });
}

describe('CustomNestedScrollView', () => {
  // Stands in for the screen that owns the view. Its only state is a counter, so "rebuild" renders
  // the view again with the same `isSearching` but new default callbacks and a new body, as a real
  // parent would.
  function Owner(props: Partial<CustomNestedScrollViewProps> & { controller: TextController; onChanged?: (t: string) => void }) {
    const [renders, setRenders] = useState(0);
    return (
      <Phone>
        <button type="button" onClick={() => setRenders(renders + 1)}>
          rebuild
        </button>
        <CustomNestedScrollView
          onSearchChanged={props.onChanged ?? (() => undefined)}
          onTitleTap={props.onTitleTap ?? (() => undefined)}
          onAdd={props.onAdd ?? (() => undefined)}
          isSearching={props.isSearching ?? false}
          searchController={props.controller}
          title="Packages"
          body={<div style={{ height: 2000 }}>package list</div>}
        />
      </Phone>
    );
  }

  it('opens the field, hands on the whole text, and closes on a second tap keeping the text', async () => {
    const controller = new TextController();
    const changes: string[] = [];
    render(<Owner controller={controller} onChanged={(t) => changes.push(t)} />);
    await expectSearch(false);

    fireEvent.click(searchToggle());
    await expectSearch(true);
    // Typed in the page, one change per key: the runner's own typing goes through the test
    // server and the browser's focus, which a loaded machine running other files can stall.
    const field = searchField() as HTMLInputElement;
    for (let n = 1; n <= 'gold'.length; n++) fireEvent.change(field, { target: { value: 'gold'.slice(0, n) } });
    expect(changes).toEqual(['g', 'go', 'gol', 'gold']);
    expect(controller.text).toBe('gold');

    // Closing only hides the field. The text lives in the controller, which is why the reopened
    // field below shows "gold" again.
    fireEvent.click(searchToggle());
    await expectSearch(false);
    expect(controller.text).toBe('gold');

    fireEvent.click(searchToggle());
    await expectSearch(true);
    expect((searchField() as HTMLInputElement).value).toBe('gold');
  });

  it('the Circle Left image closes the search; the back arrow pops only when not searching', async () => {
    // The search is opened by the prop here, not by a tap, so the click on "Close search" has to
    // override a value the owner still passes as true.
    render(<Owner controller={new TextController()} isSearching />);
    await expectSearch(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await expectSearch(false);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The tap moves the view away from the owner's value, and the rebuild passes that same value
  // once more. For false the states run false, true, false, so reacting only to a changed prop
  // would not be enough.
  it.each([false, true])("the owner's value (%s) wins again when the owner re-renders", async (owner) => {
    render(<Owner controller={new TextController()} isSearching={owner} />);
    await expectSearch(owner);
    fireEvent.click(searchToggle());
    await expectSearch(!owner);
    fireEvent.click(screen.getByText('rebuild'));
    await expectSearch(owner);
  });

  it('a re-render of the owner during the cross-fade still removes the leaving field', async () => {
    render(<Owner controller={new TextController()} />);
    fireEvent.click(searchToggle());
    await expectSearch(true);
    fireEvent.click(searchToggle());
    // Sent without waiting after the closing tap, so the re-render lands while the field is still
    // fading. If it cancelled the pending removal, the title slot would keep two children instead
    // of one.
    fireEvent.click(screen.getByText('rebuild'));
    await expectSearch(false);
    expect(screen.getByTestId('title-slot').children).toHaveLength(1);
  });

  it('runs onTitleTap and onAdd', () => {
    const onTitleTap = vi.fn();
    const onAdd = vi.fn();
    render(<Owner controller={new TextController()} onTitleTap={onTitleTap} onAdd={onAdd} />);
    fireEvent.click(screen.getByText('Packages'));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect([onTitleTap.mock.calls.length, onAdd.mock.calls.length]).toEqual([1, 1]);
  });

  it('the header scrolls away downwards and floats back on an upward scroll', async () => {
    const controller = new ScrollController();
    render(
      <Phone>
        <CustomNestedScrollView
          onSearchChanged={() => undefined}
          onTitleTap={() => undefined}
          onAdd={() => undefined}
          isSearching={false}
          searchController={new TextController()}
          title="Packages"
          body={<div style={{ height: 3000 }} />}
          scrollController={controller}
        />
      </Phone>,
    );
    const header = screen.getByRole('banner');
    // Measured from the parent's top edge, so the frame's own place on the page does not matter.
    const headerTop = () => header.getBoundingClientRect().top - header.parentElement!.getBoundingClientRect().top;
    // A jump needs an attached scroll element, so the test waits for the controller to have one.
    await waitFor(() => expect(controller.hasClients).toBe(true));
    controller.jumpTo(1000);
    await waitFor(() => expect(header.dataset.hidden).toBe('true'));
    expect(headerTop()).toBeLessThanOrEqual(-120);
    // Scrolling up by 50, from 1000 to 950, brings back 50 pixels of the header: a shift of -120
    // becomes -70.
    controller.jumpTo(950);
    await waitFor(() => expect(header.style.transform).toBe('translateY(-70px)'));
    // Another 150 upwards is more than the 70 still hidden, so the shift stops at 0 and the
    // transform is cleared. The offset must stay at 800: revealing the header may not move the
    // list.
    controller.jumpTo(800);
    await waitFor(() => expect(header.style.transform).toBe(''));
    expect(controller.offset).toBe(800);
  });
});

/** The selected page must be the one in view of its page area. */
async function expectPageInView(text: string) {
  // The attribute shows which page was chosen and the left edges show which one was really
  // scrolled to. Less than a pixel of difference is allowed for fractional layout.
  await waitFor(() => {
    const pageEl = screen.getByText(text).closest('[role="tabpanel"]') as HTMLElement;
    const area = pageEl.parentElement!.getBoundingClientRect();
    const box = pageEl.getBoundingClientRect();
    expect(pageEl.dataset.selected).toBe('true');
    expect(Math.abs(box.left - area.left)).toBeLessThan(1);
  });
}

describe('ToggleTabBar', () => {
  /** The home's two strips, each a line of text. */
  function Strips() {
    return (
      <ToggleTabBar
        height={180}
        length={2}
        tabs={['Events', 'Social Media']}
        views={[<p key="e">event strip</p>, <p key="s">social strip</p>]}
      />
    );
  }

  // `Strips` is declared outside this component, so its type stays the same across renders and
  // React keeps its state. The counter in the button's label proves that the re-render took place.
  function Home() {
    const [renders, setRenders] = useState(0);
    return (
      <Phone>
        <button type="button" onClick={() => setRenders(renders + 1)}>
          rebuild {renders}
        </button>
        <Strips />
      </Phone>
    );
  }

  it('tapping "Social Media" shows its page, and the choice survives a re-render of the owner', async () => {
    render(<Home />);
    await expectPageInView('event strip');
    fireEvent.click(screen.getByRole('tab', { name: 'Social Media' }));
    await expectPageInView('social strip');
    expect(screen.getByRole('tab', { name: 'Social Media' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText('rebuild 0'));
    expect(screen.getByText('rebuild 1')).toBeTruthy();
    await expectPageInView('social strip');
    expect(screen.getByRole('tab', { name: 'Social Media' }).getAttribute('aria-selected')).toBe('true');
    const area = screen.getByTestId('swipe-pages');
    expect(area.getBoundingClientRect().height).toBe(180);
  });

  it('below the fold of its page, neither mounting nor choosing a tab scrolls the page', async () => {
    // The 1500-pixel spacer pushes the strips below the 640-pixel view. Bringing a tab or page
    // into view with a call that also scrolls outer containers would move this one.
    render(
      <div data-testid="home" style={{ width: 360, height: 640, overflowY: 'auto' }}>
        <div style={{ height: 1500 }} />
        <Strips />
      </div>,
    );
    const home = screen.getByTestId('home');
    // A fixed wait, because scrollTop starts at 0 and waitFor would pass at once, before a late
    // scroll could show itself.
    await new Promise((r) => setTimeout(r, 400));
    expect(home.scrollTop).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Social Media' }));
    await expectPageInView('social strip');
    expect(home.scrollTop).toBe(0);
  });

  it.each([
    ['mounted on the first page, the second chosen', 1],
    ['mounted on the first page and left there', 0],
  ])('a resize keeps the chosen page in view: %s', async (_name, chosen) => {
    render(
      <div data-testid="frame" style={{ width: 360 }}>
        <Strips />
      </div>,
    );
    const text = chosen === 1 ? 'social strip' : 'event strip';
    if (chosen === 1) fireEvent.click(screen.getByRole('tab', { name: 'Social Media' }));
    await expectPageInView(text);
    // The second page starts one area width from the left, so its offset must go from 360 to 300
    // and then to 412. A scroll position kept from the old width would leave the page out of line.
    for (const width of [300, 412]) {
      screen.getByTestId('frame').style.width = `${width}px`;
      // Waits for the new width first, so the page check cannot pass on the old layout.
      await waitFor(() => expect(screen.getByTestId('swipe-pages').clientWidth).toBe(width));
      await expectPageInView(text);
    }
  });

  it('a swipe of the page area selects the tab, and the pill follows it', async () => {
    render(<Home />);
    const area = screen.getByTestId('swipe-pages');
    // One area width is exactly one page, and an instant scroll puts the area where a finished
    // swipe would leave it.
    area.scrollTo({ left: area.clientWidth, behavior: 'instant' });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Social Media' }).getAttribute('aria-selected')).toBe('true'));
    const pill = screen.getByTestId('tab-indicator');
    const tab = screen.getByRole('tab', { name: 'Social Media' });
    // Polled because the pill may still be moving after the tab is already marked as selected.
    await waitFor(() => expect(Math.abs(pill.getBoundingClientRect().left - tab.getBoundingClientRect().left)).toBeLessThan(1));
  });
});

describe('TabBarWidget and UserTabBarWidget', () => {
  it.each([2, 3])('with %s tabs has that many tabs and starts on the first', async (count) => {
    const names = ['Pending', 'Verified', 'Rejected'].slice(0, count);
    render(
      <Phone>
        <TabBarWidget
          screen="Receipts"
          title="Receipts"
          tabs={names}
          views={names.map((n) => (
            <p key={n}>{n} list</p>
          ))}
        />
      </Phone>,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(count);
    expect(screen.getByTestId('tabbed-page').getAttribute('data-tab-count')).toBe(String(count));
    await expectPageInView('Pending list');
    fireEvent.click(screen.getByRole('tab', { name: names[count - 1] }));
    await expectPageInView(`${names[count - 1]} list`);
  });

  it('choosing a tab beyond the edge of a long tab bar scrolls the bar to it', async () => {
    // Eight labels of this length do not fit in 360 pixels, so the last tab begins outside the
    // bar.
    const names = Array.from({ length: 8 }, (_, i) => `Receipts of week ${i + 1}`);
    render(
      <Phone>
        <TabBarWidget
          screen="Receipts"
          title="Receipts"
          tabs={names}
          views={names.map((n) => (
            <p key={n}>{n} list</p>
          ))}
        />
      </Phone>,
    );
    const strip = screen.getByRole('tablist');
    const last = screen.getByRole('tab', { name: names[7] });
    fireEvent.click(last);
    // The extra pixel allows for rounding of the scroll position.
    await waitFor(() => expect(last.getBoundingClientRect().right).toBeLessThanOrEqual(strip.getBoundingClientRect().right + 1));
  });

  it.each([
    ['the first tab', 0, 0],
    ['a tab beyond the edge', 7, 7],
  ])('a long tab strip mounted on %s shows that tab', async (_, index, shown) => {
    const names = Array.from({ length: 8 }, (_, i) => `Receipts of week ${i + 1}`);
    render(
      <Phone>
        <TabStrip tabs={names} index={index} onSelect={() => undefined} className="receipts-tabs" />
      </Phone>,
    );
    const strip = screen.getByRole('tablist');
    const tab = screen.getByRole('tab', { name: names[shown] });
    await waitFor(() => {
      const box = strip.getBoundingClientRect();
      const { left, right } = tab.getBoundingClientRect();
      expect(left).toBeGreaterThanOrEqual(box.left - 1);
      expect(right).toBeLessThanOrEqual(box.right + 1);
    });
    // The bounds above allow a pixel of drift, so the first tab is also held to no scrolling at
    // all.
    if (index === 0) expect(strip.scrollLeft).toBe(0);
  });

  it('the Circle Left image closes the screen', () => {
    render(
      <Phone>
        <TabBarWidget screen="Receipts" title="Receipts" tabs={['A', 'B']} views={[<p key="a">a</p>, <p key="b">b</p>]} />
      </Phone>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    // getAttribute returns the text as written, not a resolved address, so the space in the file
    // name is expected in its encoded form.
    expect(back.querySelector('img')?.getAttribute('src')).toBe('/assets/Image/logo/Circle%20Left.png');
    fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('UserTabBarWidget has one tab and shows only the first view', () => {
    // Two views are passed for a single tab, to show that the extra one is left out of the page
    // and not merely hidden.
    render(
      <Phone>
        <UserTabBarWidget title="My Receipts" tabs={['']} views={[<p key="1">verified receipts</p>, <p key="2">second view</p>]} />
      </Phone>,
    );
    expect(screen.getByTestId('tabbed-page').getAttribute('data-tab-count')).toBe('1');
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByText('verified receipts')).toBeTruthy();
    expect(screen.queryByText('second view')).toBeNull();
    expect(screen.getByText('My Receipts')).toBeTruthy();
  });
});

describe('BoxWithText', () => {
  it('shows its icon and label and runs onTap', () => {
    const onTap = vi.fn();
    render(<BoxWithText onTap={onTap} icon={peopleOutline} text="Customers" />);
    // The click lands on the label and has to bubble up to the button around it.
    fireEvent.click(screen.getByText('Customers'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Customers' }).querySelector('ion-icon')).not.toBeNull();
  });
});

/** Pixels of an element's screenshot, at the screenshot's own scale. */
async function screenshotPixels(element: HTMLElement, file: string) {
  const shot = await page.screenshot({ element, base64: true, path: `../../../test-results-widgets/${file}` });
  const image = new Image();
  image.src = `data:image/png;base64,${shot.base64}`;
  // The image has no size and cannot be drawn until it is decoded, so this must come before the
  // canvas is sized.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  // A screenshot can hold several pixels per CSS pixel: an image 400 wide of an element 200 wide
  // gives 2, so the point (4, 4) is read at (8, 8).
  const scale = image.width / element.getBoundingClientRect().width;
  return (x: number, y: number) => [...ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)];
}

/**
 * Compares channel by channel, so one channel outside the tolerance fails the match even when the
 * others are exact. The slack absorbs smoothed edges and blending.
 */
const near = (actual: number[], expected: number[], tolerance = 24) => actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);

describe('painters', () => {
  it('DashedProgressPainter draws round-capped dashes up to the filled part only', async () => {
    render(
      <div data-testid="bar" style={{ width: 200, height: 8, background: '#000' }}>
        <DashedProgressPainter progress={0.5} color={Colors.accent} dashWidth={8} dashSpace={12} />
      </div>,
    );
    const bar = screen.getByTestId('bar');
    const pixel = await screenshotPixels(bar, 'dashed-progress.png');
    const accent = [0xd0, 0xfd, 0x3e];
    // Dashes at 0–8, 20–28 … 80–88; caps add 4 each side, leaving 12–16 bare.
    expect(near(pixel(4, 4), accent)).toBe(true);
    // Half of 200 is 100 and the step is 8 + 12 = 20, so 84 is the middle of the last dash, while
    // 150 further down lies beyond the filled part.
    expect(near(pixel(84, 4), accent)).toBe(true);
    expect(near(pixel(14, 4), [0, 0, 0])).toBe(true);
    expect(near(pixel(150, 4), [0, 0, 0])).toBe(true);
  });

  it('ColoredGradientElippse rings three quarters in the accent and the last quarter dark', async () => {
    // The stroke is centred on a radius of half the width, so half of it falls outside the square;
    // the padding keeps that half inside the screenshot.
    render(
      <div data-testid="ring" style={{ width: 100, height: 100, padding: 4, background: '#1c1c1e' }}>
        <ColoredGradientElippse />
      </div>,
    );
    const ring = screen.getByTestId('ring');
    const pixel = await screenshotPixels(ring, 'coloured-ring.png');
    const svg = ring.querySelector('svg')!.getBoundingClientRect();
    const box = ring.getBoundingClientRect();
    // Turns a point on the ring's own square into one on the padded frame, which is what the
    // screenshot shows.
    const at = (x: number, y: number) => pixel(x + svg.left - box.left, y + svg.top - box.top);
    const accent = [0xd0, 0xfd, 0x3e];
    // Just past the top the arc is the full accent, fading towards half opacity at the bottom;
    // 10:30 lies on the dark quarter.
    expect(near(at(56, 0.5), accent, 24)).toBe(true);
    const right = at(99.5, 50);
    const bottom = at(50, 99.5);
    // Green is compared because it fades the most, from 253 towards about 140 at the bottom.
    expect(right[1]).toBeGreaterThan(bottom[1] + 20);
    // Half opacity is an even mix of accent and frame colour, for red (208 + 28) / 2 = 118. The
    // tolerance leaves room for the dark circle under the arc.
    expect(near(bottom, [(0xd0 + 0x1c) / 2, (0xfd + 0x1c) / 2, (0x3e + 0x1e) / 2], 24)).toBe(true);
    // 10:30 lies 45° up and left of the centre: 50 - 50 × 0.707 is about 14.6 on both axes.
    const dark = at(50 - 50 * Math.SQRT1_2, 50 - 50 * Math.SQRT1_2);
    expect(near(dark, [0x2c, 0x2c, 0x2e], 30)).toBe(true);
    // The centre must still show the frame's background, so neither shape may be filled.
    expect(near(at(50, 50), [0x1c, 0x1c, 0x1e], 4)).toBe(true);
  });
});
