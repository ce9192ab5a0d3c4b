import { config } from '../config';

/** The last base asked for and its root: every card of a list asks for the same one. */
let last = { base: '', root: '' };

/**
 * The server root: the REST base URL without a trailing "/api" path segment.
 * Parsed as a URL so that a host such as "api.example" keeps its name.
 */
export function serverRoot(base = config.apiBaseUrl): string {
  if (base === last.base && base !== '') return last.root;
  const strip = (path: string) =>
    path
      .replace(/\/+$/, '')
      .replace(/\/api$/i, '')
      .replace(/\/+$/, '');
  let root: string;
  try {
    const url = new URL(base);
    root = url.origin + strip(url.pathname);
  } catch {
    root = strip(base);
  }
  last = { base, root };
  return root;
}
