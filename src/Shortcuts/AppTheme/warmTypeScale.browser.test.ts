import { describe, expect, it } from 'vitest';

import { typeScale, warmTypeScale } from './warmTypeScale';

/** An idle queue the test runs by hand. */
function idleQueue() {
  const queue: Array<() => void> = [];
  const idle = (run: () => void) => {
    queue.push(run);
    return () => {
      const at = queue.indexOf(run);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  return { queue, idle };
}

function watchBody() {
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { childList: true });
  return () => {
    const added = observer.takeRecords().flatMap((record) => [...record.addedNodes]) as HTMLElement[];
    observer.disconnect();
    return added;
  };
}

describe('warming the type scale', () => {
  it('puts every size in four weights before a frame, one size per idle moment, and leaves the page as it was', () => {
    expect(typeScale.length).toBeGreaterThan(10);
    const probe = document.createElement('span');
    document.body.append(probe);
    for (const size of typeScale) {
      probe.style.fontSize = `var(${size})`;
      expect(getComputedStyle(probe).fontSize).toMatch(/^\d+px$/);
    }
    probe.remove();

    const before = document.body.innerHTML;
    const { queue, idle } = idleQueue();
    const added = watchBody();
    warmTypeScale(document.body, idle);
    let moments = 0;
    let most = 0;
    while (queue.length > 0) {
      queue.shift()!();
      moments++;
      most = Math.max(most, document.body.querySelectorAll('[aria-hidden="true"]').length);
    }
    const boxes = added();
    // One idle moment puts each size in, and the last takes the last one out.
    expect(moments).toBe(typeScale.length + 1);
    expect(most).toBe(1);
    expect(boxes.map((box) => [...box.children].map((word) => (word as HTMLElement).style.fontSize))).toEqual(
      typeScale.map((size) => Array(4).fill(`var(${size})`)),
    );
    expect(boxes.every((box) => box.getAttribute('aria-hidden') === 'true' && box.style.visibility === 'hidden')).toBe(true);
    expect(document.body.innerHTML).toBe(before);
  });

  it('stops when asked, and takes out what it put in', () => {
    const before = document.body.innerHTML;
    const { queue, idle } = idleQueue();
    const added = watchBody();
    const stop = warmTypeScale(document.body, idle);
    queue.shift()!();
    stop();
    expect(queue).toEqual([]);
    expect(added()).toHaveLength(1);
    expect(document.body.innerHTML).toBe(before);
  });
});
