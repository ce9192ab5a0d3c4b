import { log } from '@/base/log';
import { type Notice, notice } from '@/base/notice';

import { config } from '../config';
import { getBrowserOpener } from '../platform/browserOpener';

/** The gym's web pages of the settings tabs, in menu order. */
export const webPages = [
  { label: 'Privacy Policy', path: '/privacy-policy' },
  { label: 'Terms And Condition', path: '/terms-and-conditions' },
  { label: 'Disable / Delete Account', path: '/deletion-request' },
  { label: 'Help And Support', path: '/support' },
] as const;

/**
 * Opens one of the web site's pages in the browser, after asking whether it
 * can be opened. A page that cannot be opened is logged and answered as the
 * red message the settings tab shows; this never rejects. Answers null once
 * the page was opened.
 */
export async function openWebPage(path: string): Promise<Notice | null> {
  const address = config.websiteUrl + path;
  try {
    const opener = getBrowserOpener();
    if (await opener.canOpenUrl(address)) {
      await opener.openUrl(address);
      return null;
    }
  } catch (error) {
    log(`⚠️ Opening ${address} failed: ${String(error)}`);
  }
  const text = `Could not launch ${address}`;
  log(text);
  return notice(text, 'danger');
}
