import type { Face } from '../homeFaces';

/** A word the warming put in the page: its face, and whether its box was unseen. */
export interface WarmedWord extends Face {
  readonly unseen: boolean;
}

/** Watches `host` for the warming's boxes; answers a function that gives the words put in so far. */
export function watchWarmedWords(host: HTMLElement): () => WarmedWord[] {
  const words: WarmedWord[] = [];
  const take = (records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement) || node.getAttribute('aria-hidden') !== 'true') continue;
        const unseen = node.style.visibility === 'hidden';
        for (const word of node.children as HTMLCollectionOf<HTMLElement>)
          words.push({ family: word.style.fontFamily, weight: word.style.fontWeight, size: word.style.fontSize, unseen });
      }
  };
  const observer = new MutationObserver(take);
  observer.observe(host, { childList: true, subtree: true });
  return () => {
    take(observer.takeRecords());
    return words;
  };
}
