/*
 * Renders the membership badge and the customer avatar in a real browser and reads back computed
 * styles and measured boxes, so the style sheets are tested together with the markup. The avatar
 * cases follow an address from the customer's fields to the background layers that are drawn.
 * Whether the placeholder picture can be shown is module state shared by these tests, so the case
 * that forces a failure resets it before and after.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { DateTime } from '@/Models/wire/DateTime';

import {
  _buildAvatarFallback,
  _resetAvatarFallbackProbe,
  buildCustomerAvatar,
  buildMembershipBadge,
  probeAvatarFallback,
} from './customer_list_ui_helpers';

import '@ionic/react/css/core.css';
import '@/theme.css';

setupIonicReact({ mode: 'md' });
// A tree left over from an earlier test would make `getByTestId` find two matches and throw.
afterEach(() => cleanup());

const daysFromToday = (days: number) => {
  const d = new Date();
  // `getMonth` counts from 0, hence the + 1. On the first of a month, -1 passes day 0, so this
  // relies on the date rolling into the neighbouring month.
  return DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);
};

describe('buildMembershipBadge', () => {
  // The expiry day is tested before the status, so "active" with yesterday's expiry reads
  // "Expired". "frozen" matches no known status and has no expiry, so the fallback alone decides
  // it.
  it.each<[string, CustomerModel, boolean | undefined, string, string]>([
    [
      'active, expiring today',
      new CustomerModel({ membershipStatus: ' Active ', packageExpiryDate: daysFromToday(0) }),
      undefined,
      'Active',
      'rgb(208, 253, 62)',
    ],
    [
      'active on paper, expired yesterday',
      new CustomerModel({ membershipStatus: 'active', packageExpiryDate: daysFromToday(-1) }),
      undefined,
      'Expired',
      'rgb(211, 47, 47)',
    ],
    ['another status, fallback passed on', new CustomerModel({ membershipStatus: 'frozen' }), true, 'Active', 'rgb(208, 253, 62)'],
    ['no status', new CustomerModel({}), undefined, 'Expired', 'rgb(211, 47, 47)'],
  ])('%s reads %s', (_case, customer, fallbackActive, text, colour) => {
    render(buildMembershipBadge(customer, { fallbackActive }));
    const badge = screen.getByTestId('membership-badge');
    expect(badge.textContent).toBe(text);
    const style = getComputedStyle(badge);
    expect([style.color, style.borderTopColor]).toEqual([colour, colour]);
    // the background is the same colour at 10 %
    const [r, g, b] = colour.match(/\d+/g)!.map((n) => (Number(n) / 255).toFixed(6).replace(/0+$/, ''));
    // The browser reports this mixed colour in fractions of 1: 208 / 255 gives 0.815686. Trailing
    // zeros are stripped from the expected channels because the browser prints none.
    expect(style.backgroundColor).toBe(`color(srgb ${r} ${g} ${b} / 0.1)`);
  });
});

describe('buildCustomerAvatar', () => {
  const avatar = () => screen.getByTestId('customer-avatar');
  const photo = () => within(avatar()).queryByTestId('customer-avatar-photo');
  // Computed styles report absolute addresses, so the page's origin is put before the path.
  const placeholder = `url("${window.location.origin}/assets/Image/defaultpro.png")`;

  it('is a circle 23 % of the screen width across, ringed in the accent at 30 %', () => {
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({})));
    const style = getComputedStyle(avatar());
    // 400 × 0.23 = 92. The measured box includes the border, so the 2px ring lies within that
    // size.
    expect([avatar().getBoundingClientRect().width, avatar().getBoundingClientRect().height]).toEqual([92, 92]);
    expect(style.borderTopLeftRadius).toBe('50%');
    expect(style.borderTopWidth).toBe('2px');
    expect(style.borderTopColor).toBe('color(srgb 0.815686 0.992157 0.243137 / 0.3)');
  });

  it('without a context is 23 % of the window width across, from the style sheet', () => {
    render(buildCustomerAvatar(undefined, new CustomerModel({ imageUrl: 'https://x.test/p.png' })));
    const box = avatar().getBoundingClientRect();
    // Half a pixel of tolerance allows for rounding of a fractional width.
    expect(Math.abs(box.width - window.innerWidth * 0.23)).toBeLessThan(0.5);
    expect(box.height).toBe(box.width);
    // Only the photo is set on the element itself.
    expect([avatar().style.width, avatar().style.height]).toEqual(['', '']);
  });

  it('without an address shows only the placeholder photo', () => {
    // Blanks are not null, so `??` keeps `imageUrl`; trimming then leaves nothing and the address
    // becomes null.
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: '   ', photoo: null })));
    expect(getComputedStyle(avatar()).backgroundImage).toBe(placeholder);
    expect(avatar().childElementCount).toBe(0);
  });

  it('draws the photo from the server root over the placeholder, which shows through until it has loaded', () => {
    // With `imageUrl` null the stored path is used instead. It has no leading slash, so one is
    // added after the server root, which must be the page's own origin for the expected address to
    // match.
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: null, photoo: 'assets/Image/logo.png' })));
    const style = getComputedStyle(avatar());
    // Layers are listed top first.
    expect(style.backgroundImage).toBe(`url("${window.location.origin}/assets/Image/logo.png"), ${placeholder}`);
    expect([style.backgroundSize, style.backgroundPosition, style.backgroundClip]).toEqual([
      'cover, cover',
      '50% 50%, 50% 50%',
      'padding-box, padding-box',
    ]);
    expect(avatar().childElementCount).toBe(0);
  });

  it('an address with quotes or a backslash stays one url and cannot break out of it', () => {
    // The quotes and the backslash are what `cssUrl` must escape; a bare quote would end the CSS
    // string early and let the rest be read as another layer. The expected value goes through
    // `URL` because the browser normalises the address too, for instance turning the backslash
    // into a slash.
    const address = 'https://x.test/a") , url("evil.png\\b.png';
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: address })));
    // Two layers: the whole address as the browser reads it, then the placeholder.
    expect(getComputedStyle(avatar()).backgroundImage).toBe(`url("${new URL(address).href}"), ${placeholder}`);
  });

  it('the placeholder shows a person icon when its own picture cannot be shown', async () => {
    // Earlier renders have already tried the picture, and the probe returns at once unless its
    // result is unknown. After the reset the missing picture must be probed before rendering, or
    // the component would try the real one first.
    _resetAvatarFallbackProbe();
    probeAvatarFallback('/assets/Image/no-such-picture.png');
    try {
      render(_buildAvatarFallback());
      // The person icon is the placeholder's only child, drawn when its picture fails.
      await waitFor(() => expect(screen.getByTestId('avatar-fallback').firstElementChild).not.toBeNull());
      expect(getComputedStyle(screen.getByTestId('avatar-fallback')).backgroundImage).toBe('none');
      // The avatar rendered next contains a placeholder of its own, so the first must be gone for
      // the lookup by test id to stay unique.
      cleanup();

      // An avatar then shows the icon, with the photo drawn over it across the whole circle.
      render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: 'https://x.test/p.png' })));
      expect(screen.getByTestId('avatar-fallback').firstElementChild).not.toBeNull();
      expect(getComputedStyle(photo()!).backgroundImage).toBe('url("https://x.test/p.png")');
      const box = avatar().getBoundingClientRect();
      // Hit testing at the centre returns the topmost element, which proves the photo covers the
      // icon.
      expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(photo());
      expect(getComputedStyle(avatar()).backgroundImage).toBe('none');
    } finally {
      // Without this, avatars rendered later would keep showing the icon, even if an assertion
      // above had failed.
      _resetAvatarFallbackProbe();
    }
  });
});
