import { audit, key, wireRecord } from './wire/schema';

/** A social-media link; "pageType" "YouTube" marks the gym's video channel. The audit dates stay text as received. */
export class SocialMediaModel extends wireRecord(
  {
    id: key.optInt,
    pageName: key.optText,
    urlAddress: key.optText,
    pageType: key.optText,
    icon: key.optBytes,
    isActive: key.optBool,
    ...audit(key.optInt, key.optText),
  },
  'SocialMediaModel',
) {}
