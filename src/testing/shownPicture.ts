/**
 * What a screen shows as a picture, for the screen tests: the address of an image's `src`, or of
 * an element's first `background-image` (under a shade gradient or not).
 */
export function shownAddress(element: Element | null): string | null {
  if (!element) return null;
  if (element instanceof HTMLImageElement) return element.getAttribute('src');
  const found = /url\("([^"]+)"\)/.exec((element as HTMLElement).style.backgroundImage);
  return found ? found[1] : null;
}

/**
 * The bytes behind the picture an element shows, or null for none. Only bytes held by the page
 * (object and data addresses) are read: a network address would wait on a lookup that may never
 * answer here.
 */
export async function shownBytes(element: Element | null): Promise<Uint8Array | null> {
  const address = shownAddress(element);
  if (address === null || !/^(blob|data):/.test(address)) return null;
  const reply = await fetch(address);
  return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : null;
}
