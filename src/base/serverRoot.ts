import { config } from '../config';

/**
 * The server root: the REST base URL without a trailing "/api" path segment.
 * Parsed as a URL so that a host such as "api.example" keeps its name.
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
