/*
 * Tests four list reads against a fake network that hands out queued replies in call order. One
 * table drives the behaviour they share: the request sent, the order of the records and the
 * failures. Separate tests cover what is particular to machines, the events log and the social
 * links. The exported YouTube address is module state that outlives a single read, so the order of
 * the reads inside its tests matters.
 */
import { describe, expect, it } from 'vitest';

import { holderTestEnv, outcome, TOKEN } from '../Provider/reports/testSupport';
import { Eventee } from './Event/GetEvent';
import { Machinee } from './Machine/GetMachine';
import { GetPackage } from './Package/GetPackage';
import { getSocialMedia, youtubePageUrl } from './socialmediaAPI/GetSocialMedia';

const env = holderTestEnv();

/**
 * Columns: name, path, call, a 200 body with ids 1 and 2, the error text on 401, and the text on
 * another bad status. Two reads give one text for both; the other two tell an expired session
 * apart.
 */
const reads = [
  [
    'GetPackage',
    '/api/Package',
    () => GetPackage(),
    '[{"id":1,"packageName":"Gold"},{"id":2}]',
    'API request failed',
    'API request failed',
  ],
  [
    'Eventee.getEvent',
    '/api/Event',
    () => Eventee.getEvent(),
    '[{"id":1,"name":"Open day"},{"id":2}]',
    'your session is expired',
    'Invalid response format',
  ],
  [
    'Machinee.GetMachine',
    '/api/Machine',
    () => Machinee.GetMachine(),
    '[{"id":1,"machineName":"Rower"},{"id":2}]',
    'your session is expired',
    'Invalid response format',
  ],
  [
    'getSocialMedia',
    '/api/SocialMedia',
    () => getSocialMedia(),
    '[{"id":1,"pageName":"FB"},{"id":2}]',
    'API request failed',
    'API request failed',
  ],
] as const;

describe('the stand-alone reads', () => {
  it.each(reads)('%s GETs %s with the token and answers the records in order', async (_name, path, read, body) => {
    env.net.reply(200, body);
    const answer = await read();
    expect([env.net.last.method, env.net.last.path, env.net.last.headers]).toEqual([
      'GET',
      path,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
    ]);
    expect(answer.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each(reads)('%s: 401, 500, a wrong JSON type and an object for a list all fail', async (_name, _path, read, _body, on401, onOther) => {
    // Five replies for the five reads below, taken in this order; adding or dropping a read shifts
    // the replies of those after it.
    env.net.reply(401, '').reply(500, '').reply(200, '[{"id":"1"}]').reply(200, '{"id":1}').reply(200, '[]');
    expect(await outcome(read())).toBe(on401);
    expect(await outcome(read())).toBe(onOther);
    // The status is 200 here, so the error comes from parsing: the id is text, and the message
    // names the field.
    expect(await outcome(read())).toContain('id');
    expect(await outcome(read())).toContain('List');
    expect(await read()).toEqual([]);
  });

  it('a machine whose "image" is an array of numbers fails the whole read', async () => {
    env.net.reply(200, '[{"id":1},{"id":2,"image":[1,2,3]}]');
    expect(await outcome(Machinee.GetMachine())).toContain('image');
  });
});

describe('the events read', () => {
  it('logs how many events came, not their contact numbers', async () => {
    env.net.replyJson(200, [{ id: 1, name: 'Open day', contact: '03001112233' }]);
    await Eventee.getEvent();
    expect(env.console.lines).toContain('Events: 1');
    expect(env.console.lines.join('\n')).not.toContain('03001112233');
  });
});

describe('youtubePageUrl', () => {
  // Leaves the key out when no address is passed, so an absent address and an explicit null give
  // different JSON.
  const link = (pageType: string, urlAddress?: string | null) => ({ id: 1, pageType, ...(urlAddress === undefined ? {} : { urlAddress }) });

  it('follows the last "YouTube" link of each read, exact case only', async () => {
    env.net.replyJson(200, [
      link('YouTube', 'https://youtube.com/@first'),
      link('youtube', 'https://nope'),
      link('YouTube', 'https://youtube.com/@second'),
    ]);
    await getSocialMedia();
    // An import is a live binding, so this sees what the read has just stored. Of the three links
    // the third wins; the second differs in case and is ignored.
    expect(youtubePageUrl).toBe('https://youtube.com/@second');
    expect(env.console.lines).toContain('youtube page : https://youtube.com/@second');

    env.net.replyJson(200, []);
    await getSocialMedia();
    // A read without a matching link leaves the earlier address in place instead of clearing it.
    expect(youtubePageUrl).toBe('https://youtube.com/@second');

    env.net.replyJson(200, [link('Facebook', 'https://fb')]);
    await getSocialMedia();
    expect(youtubePageUrl).toBe('https://youtube.com/@second');

    // A channel link without an address: the feed falls back to its default.
    env.net.replyJson(200, [link('YouTube')]);
    await getSocialMedia();
    expect(youtubePageUrl).toBeNull();
  });

  // Links are taken one by one, so the first has already set the address when the second fails on
  // its id.
  it('keeps what the entries before a bad one set', async () => {
    env.net.replyJson(200, [link('YouTube', 'https://youtube.com/@kept'), { id: 'bad' }]);
    expect(await outcome(getSocialMedia())).toContain('id');
    expect(youtubePageUrl).toBe('https://youtube.com/@kept');
  });
});
