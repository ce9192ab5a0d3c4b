import { log } from '@/base/log';

import { config } from '../config';
import { getBrowserOpener } from '../platform/browserOpener';
import { snackbarProvider } from './SnackbarService';

/** The gym's web pages of the settings tabs, in menu order. */
export const webPages = [
  { label: 'Privacy Policy', path: '/privacy-policy' },
  { label: 'Terms And Condition', path: '/terms-and-conditions' },
  { label: 'Disable / Delete Account', path: '/deletion-request' },
  { label: 'Help And Support', path: '/support' },
] as const;

/**
 * Opens one of the web site's pages in the browser, after asking whether it
 * can be opened. A page that cannot be opened is logged and reported in a red
 * snack bar; this never rejects. Answers whether the page was opened.
 */
export async function openWebPage(path: string): Promise<boolean> {
  const address = config.websiteUrl + path;
  try {
    const opener = getBrowserOpener();
    if (await opener.canOpenUrl(address)) {
      await opener.openUrl(address);
      return true;
    }
  } catch (error) {
    log(`⚠️ Opening ${address} failed: ${String(error)}`);
  }
  const text = `Could not launch ${address}`;
  log(text);
  snackbarProvider().error(text);
  return false;
}
