import { config } from '../../../../config';

/**
 * The server root: the REST base URL without a trailing "/api" path segment
 * (the hub's rule). Parsed as a URL so that a host such as "api.example"
 * keeps its name.
 */
export function serverRoot(base = config.apiBaseUrl): string {
  const strip = (path: string) =>
    path
      .replace(/\/+$/, '')
      .replace(/\/api$/i, '')
      .replace(/\/+$/, '');
  try {
    const url = new URL(base);
    return url.origin + strip(url.pathname);
  } catch {
    return strip(base);
  }
}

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
