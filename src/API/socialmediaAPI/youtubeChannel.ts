// Which channel a social link of page type "YouTube" names. Links are web
// addresses, so the channel id is read from the path of the channel's address
// (https://www.youtube.com/channel/UC...); a bare id, as older links hold, is
// taken as it is.

/** The form of a channel id of the video service. */
const CHANNEL_ID = /^UC[A-Za-z0-9_-]{22}$/;
/** A value with nothing but id characters: an id stored without an address. */
const BARE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);

/** The address a YouTube link should hold, for the messages that ask for it. */
export const CHANNEL_ADDRESS_FORM = 'https://www.youtube.com/channel/';

/** The channel id in the path of an http(s) YouTube channel address, or null for any other text. */
export function channelIdOfAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !HOSTS.has(url.hostname)) return null;
  // The channel's own tabs (/videos, /featured) name the same channel.
  const id = /^\/channel\/([^/]+)(?:\/[^/]*)?$/.exec(url.pathname)?.[1];
  return id !== undefined && CHANNEL_ID.test(id) ? id : null;
}

/** The channel id a stored YouTube link names, or null when it names none (a handle or another page). */
export function channelIdOf(link: string): string | null {
  const text = link.trim();
  return BARE_ID.test(text) ? text : channelIdOfAddress(text);
}

/** The stored YouTube link names no channel: the feed says so instead of asking the service. */
export class ChannelLinkError extends Error {
  override name = 'ChannelLinkError';
  constructor(readonly address: string) {
    super(`The gym's YouTube link holds no channel id: ${address}`);
  }
}
