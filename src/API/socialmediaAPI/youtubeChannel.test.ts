import { describe, expect, it } from 'vitest';

import { channelIdOf, channelIdOfAddress } from './youtubeChannel';

const ID = 'UCpellarFitnessClubDemo1';

describe('the channel a YouTube link names', () => {
  it.each<[string, string | null, string | null]>([
    // [link, from an address only, from a stored link]
    [`https://www.youtube.com/channel/${ID}`, ID, ID],
    [`http://youtube.com/channel/${ID}/videos`, ID, ID],
    [`https://m.youtube.com/channel/${ID}?si=x#top`, ID, ID],
    [`  https://www.youtube.com/channel/${ID}/  `, ID, ID],
    ['https://www.youtube.com/@PellarFitnessClub', null, null],
    ['https://www.youtube.com/channel/UCshort', null, null],
    [`https://www.youtube.com/channel/${ID}/videos/more`, null, null],
    [`https://www.youtube.com/user/${ID}`, null, null],
    [`https://youtube.com.evil.example/channel/${ID}`, null, null],
    [`https://evil.example/?u=https://www.youtube.com/channel/${ID}`, null, null],
    [`javascript://www.youtube.com/channel/${ID}`, null, null],
    [`ftp://www.youtube.com/channel/${ID}`, null, null],
    // An id stored without an address is used as it is.
    [ID, null, ID],
    ['UCpellarchannel', null, 'UCpellarchannel'],
    ['', null, null],
    ['UC id with blanks', null, null],
  ])('%j', (link, fromAddress, fromLink) => {
    expect(channelIdOfAddress(link)).toBe(fromAddress);
    expect(channelIdOf(link)).toBe(fromLink);
  });
});
