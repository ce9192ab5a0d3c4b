import { config } from '../../../../config';
import { serverRoot } from '../../../../API/serverRoot';

/**
 * The absolute address of a stored photo path: full addresses stay as they
 * are, anything else goes under the server root. A missing or blank path has
 * no address, so the caller shows its placeholder. Never throws.
 */
export function resolveCustomerImageUrl(path: string | null | undefined, base = config.apiBaseUrl): string | null {
  if (path === null || path === undefined) return null;
  const trimmed = path.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  const root = serverRoot(base);
  return trimmed.startsWith('/') ? root + trimmed : `${root}/${trimmed}`;
}
