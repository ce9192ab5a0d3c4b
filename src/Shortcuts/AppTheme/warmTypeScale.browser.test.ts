import { describe, expect, it } from 'vitest';

import { homeFaces } from './homeFaces';
import { watchWarmedWords } from './testing/warmedWords';
import { facesAhead, typeScale, warmTypeScale } from './warmTypeScale';

/** An idle queue the test runs by hand, each moment with `remaining` ms of idle time. */
function idleQueue() {
  const queue: Array<(deadline?: IdleDeadline) => void> = [];
  const idle = (run: (deadline?: IdleDeadline) => void) => {
    queue.push(run);
    return () => {
      const at = queue.indexOf(run);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  const runNext = (remaining?: number) => {
    const deadline = remaining === undefined ? undefined : { didTimeout: false, timeRemaining: () => remaining };
    queue.shift()!(deadline);
  };
  return { queue, idle, runNext };
}

/** The faces of the words the warming has put in the page so far, each checked unseen. */
function watchWords(host: HTMLElement): () => string[] {
  const words = watchWarmedWords(host);
  return () =>
    words().map((word) => {
      expect(word.unseen).toBe(true);
      return `${word.weight} ${word.size}`;
    });
}

describe('warming the faces ahead', () => {
  it('lists the home pages’ faces first, then each size of the scale in four weights', () => {
    expect(typeScale.length).toBeGreaterThan(10);
    const probe = document.createElement('span');
    document.body.append(probe);
    for (const size of typeScale) {
      probe.style.fontSize = `var(${size})`;
      expect(getComputedStyle(probe).fontSize).toMatch(/^\d+px$/);
    }
    probe.remove();
    expect(facesAhead.slice(0, homeFaces.length)).toEqual(homeFaces);
    expect(facesAhead).toHaveLength(homeFaces.length + typeScale.length * 4);
  });

  it('lays out as many faces as an idle moment has time for, all of them in the end, and leaves the page as it was', () => {
    const before = document.body.innerHTML;
    const { queue, idle, runNext } = idleQueue();
    const words = watchWords(document.body);
    warmTypeScale(document.body, idle);
    // A moment with no time left lays out one face; without a deadline, one too.
    runNext(0);
    expect(document.body.innerHTML).toBe(before);
    runNext();
    let moments = 2;
    while (queue.length > 0) {
      runNext(50);
      moments++;
    }
    const faces = words();
    expect(faces).toEqual(facesAhead.map((face) => `${face.weight} ${face.size}`));
    // Several faces a moment when it has time, never all of them in one.
    expect(moments).toBeGreaterThan(2);
    expect(moments).toBeLessThan(facesAhead.length);
    expect(document.body.innerHTML).toBe(before);
  });

  it('each typed character lays out more of the home pages’ faces, for at most 8 ms; the scale waits for idle moments', () => {
    // A clock that moves 3 ms each time it is read: once as a character comes, once after each face.
    let clock = 0;
    const { queue, idle, runNext } = idleQueue();
    const words = watchWords(document.body);
    const warming = warmTypeScale(document.body, idle, () => (clock += 3));
    runNext(0);
    const made = [words().length];
    while (made.length < 40 && made[made.length - 1] < homeFaces.length) {
      warming.hurry();
      made.push(words().length);
    }
    // Three faces a character: after the third, 9 ms have gone.
    expect(made.slice(0, 4)).toEqual([1, 4, 7, 10]);
    expect(words()).toEqual(homeFaces.map((face) => `${face.weight} ${face.size}`));
    warming.hurry();
    expect(words()).toHaveLength(homeFaces.length);
    expect(queue).toHaveLength(1);
    warming.stop();
  });

  it('stops when asked', () => {
    const before = document.body.innerHTML;
    const { queue, idle, runNext } = idleQueue();
    const warming = warmTypeScale(document.body, idle);
    runNext(0);
    warming.stop();
    expect(queue).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });
});
