// Screen tests' pull on a receipt list's refresher.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

async function pullDown(el: HTMLElement, distance: number): Promise<void> {
  const box = el.getBoundingClientRect();
  const at = (dy: number) => ({ clientX: box.left + 50, clientY: box.top + 20 + dy, bubbles: true, cancelable: true, view: window });
  el.dispatchEvent(new MouseEvent('mousedown', at(0)));
  for (let dy = 20; dy <= distance; dy += 20) {
    document.dispatchEvent(new MouseEvent('mousemove', at(dy)));
    await new Promise((frame) => requestAnimationFrame(frame));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(distance)));
}

/**
 * Pulls the shown tab page down until `started` holds (the refresher sets its gesture up once it
 * has loaded, so an early pull does nothing); answers the refresher.
 */
export async function pullToRefresh(started: () => boolean): Promise<HTMLElement> {
  const refresher = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('ion-content > ion-refresher.refresher-native');
    expect(el).not.toBeNull();
    return el!;
  });
  const scroller = refresher.closest('ion-content')!.querySelector<HTMLElement>('[data-testid="tabbed-page-scroll"]')!;
  await waitFor(
    async () => {
      if (!started()) await pullDown(scroller, 400);
      expect(started()).toBe(true);
    },
    { timeout: 5000 },
  );
  return refresher;
}
