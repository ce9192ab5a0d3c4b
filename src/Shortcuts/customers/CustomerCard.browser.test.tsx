/*
 * Renders one customer card and checks its detail lines and action buttons. The icons have no
 * element of their own, so the tests read them from the computed style of ::before. Spies for the
 * card's tap and one action show which handler a click reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { cashOutline, pencilOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { setUpScreenTests } from '@/testing/screenHarness';

import { CustomerCard } from './CustomerCard';

setUpScreenTests();

/**
 * The record has no e-mail, which is why its line reads "Email Address: null".
 */
function showCard() {
  const edit = vi.fn();
  const tap = vi.fn();
  const record = new CustomerModel({
    id: 7,
    firstName: 'Sara',
    lastName: 'Khan',
    gender: 'Female',
    mobileNo: 3001234567,
    address: 'Street 1',
  });
  render(
    <CustomerCard
      record={record}
      avatar={<div />}
      badge={<span />}
      onTap={tap}
      actions={[
        { name: 'Edit Profile', icon: pencilOutline, run: edit },
        { name: 'Payment', icon: cashOutline, run: vi.fn() },
      ]}
    />,
  );
  return { edit, tap };
}

/** The icon drawn in front of an element's content: its mask and its size. */
const iconOf = (el: Element) => {
  const before = getComputedStyle(el, '::before');
  // Falls back to the prefixed property where the plain one yields nothing.
  return { mask: before.maskImage || before.webkitMaskImage, width: before.width, height: before.height };
};

describe('the customer card', () => {
  it('leads each detail line with its icon, a text-high square in front of the text', () => {
    showCard();
    const lines = [...document.querySelectorAll('.customer-card__line')];
    expect(lines.map((l) => l.textContent)).toEqual([
      'Gender: Female',
      'Mobile No: 3001234567',
      'Email Address: null',
      'Address: Street 1',
    ]);
    // A set keeps equal masks once, so four entries mean four different icons.
    const masks = new Set<string>();
    for (const line of lines) {
      const icon = iconOf(line);
      expect(icon.mask).toMatch(/^url\("data:image\/svg\+xml,/);
      // Computed sizes are pixel strings, so equality with the font size means a square of 1em.
      expect([icon.width, icon.height]).toEqual([getComputedStyle(line).fontSize, getComputedStyle(line).fontSize]);
      masks.add(icon.mask);
    }
    // Each line its own icon.
    expect(masks.size).toBe(4);
  });

  it('draws each action as a button with its icon and name, whose tap does not open the card', () => {
    const { edit, tap } = showCard();
    const button = screen.getByRole('button', { name: 'Edit Profile' });
    expect(iconOf(button).mask).toMatch(/^url\("data:image\/svg\+xml,/);
    // Two actions with different icons show that the mask follows the action's own icon.
    expect(iconOf(button).mask).not.toBe(iconOf(screen.getByRole('button', { name: 'Payment' })).mask);
    // The button lies inside the card, so without stopPropagation this click would bubble on and
    // count as a tap too.
    fireEvent.click(button);
    expect([edit.mock.calls.length, tap.mock.calls.length]).toEqual([1, 0]);
  });
});
