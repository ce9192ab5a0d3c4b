import { log } from '@/base/log';
import { SocialMediaModel } from '@/Models/SocialMediaModel';
import { asList } from '@/Models/wire/json';

import { ApiException } from '../ApiException';
import { apiRequest } from '../request';

/**
 * The address of the gym's video channel: the "urlAddress" of the last social
 * link of page type "YouTube" that a read saw. The video feed falls back to its
 * default channel while it is null.
 */
export let youtubePageUrl: string | null = null;

/** The gym's social-media links, read afresh on each call. */
export async function getSocialMedia(): Promise<SocialMediaModel[]> {
  const res = await apiRequest({ method: 'GET', path: '/api/SocialMedia' });
  if (res.status !== 200) throw new ApiException('API request failed');
  const links: SocialMediaModel[] = [];
  for (const item of asList(res.json(), 'social links')) {
    const link = SocialMediaModel.fromJson(item);
    links.push(link);
    // Exact case: "youtube" is not the channel.
    if (link.pageType === 'YouTube') {
      youtubePageUrl = link.urlAddress;
      log(`youtube page : ${youtubePageUrl}`);
    }
  }
  // Each link by its id and page type: its JSON would carry the icon's bytes, encoded again for a log line.
  log(`social links: ${links.map((l) => `#${l.id ?? '-'} ${l.pageType ?? '-'}`).join(', ')}`);
  return links;
}
