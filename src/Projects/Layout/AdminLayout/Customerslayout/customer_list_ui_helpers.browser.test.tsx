import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { DateTime } from '@/Models/wire/DateTime';

import { _buildAvatarFallback, buildCustomerAvatar, buildMembershipBadge } from './customer_list_ui_helpers';

import '@ionic/react/css/core.css';
import '@/theme.css';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

const daysFromToday = (days: number) => {
  const d = new Date();
  return DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);
};

describe('buildMembershipBadge', () => {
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
    expect(style.backgroundColor).toBe(`color(srgb ${r} ${g} ${b} / 0.1)`);
  });
});

describe('buildCustomerAvatar', () => {
  const avatar = () => screen.getByTestId('customer-avatar');
  const photo = () => avatar().querySelector<HTMLImageElement>('.customer-avatar__photo');

  it('is a circle 23 % of the screen width across, ringed in the accent at 30 %', () => {
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({})));
    const style = getComputedStyle(avatar());
    expect([avatar().getBoundingClientRect().width, avatar().getBoundingClientRect().height]).toEqual([92, 92]);
    expect(style.borderTopLeftRadius).toBe('50%');
    expect(style.borderTopWidth).toBe('2px');
    expect(style.borderTopColor).toBe('color(srgb 0.815686 0.992157 0.243137 / 0.3)');
  });

  it('without an address shows only the placeholder photo', () => {
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: '   ', photoo: null })));
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    expect(photo()).toBeNull();
  });

  it('shows the picture once it has loaded, from the server root', async () => {
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: null, photoo: 'assets/Image/logo.png' })));
    expect(photo()?.src).toBe(`${window.location.origin}/assets/Image/logo.png`);
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('avatar-fallback')).display).toBe('none'));
    expect(getComputedStyle(photo()!).opacity).toBe('1');
  });

  it('keeps the placeholder photo when the picture fails to load', async () => {
    render(buildCustomerAvatar({ width: 400 }, new CustomerModel({ imageUrl: '/uploads/customers/none.png' })));
    await waitFor(() => expect(photo()).toBeNull());
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  });

  it('the placeholder shows a person icon when its own picture cannot be shown', () => {
    render(_buildAvatarFallback());
    const picture = screen.getByTestId('avatar-fallback').querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/Image/defaultpro.png');
    fireEvent.error(picture);
    expect(screen.getByTestId('avatar-fallback').querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-fallback').querySelector('ion-icon')).not.toBeNull();
  });
});
