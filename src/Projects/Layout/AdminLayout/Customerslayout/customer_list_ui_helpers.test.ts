import { describe, expect, it } from 'vitest';
import { resolveCustomerImageUrl } from './customer_list_ui_helpers';
import { serverRoot } from '../../../../API/serverRoot';

describe('resolveCustomerImageUrl', () => {
  const base = 'https://api.pellar.example/api';

  it.each([
    ['a path without a leading slash', 'uploads/customers/7.png', 'https://api.pellar.example/uploads/customers/7.png'],
    ['a path with a leading slash', '/uploads/customers/7.png', 'https://api.pellar.example/uploads/customers/7.png'],
    ['blanks around a path', '  /uploads/7.png \n', 'https://api.pellar.example/uploads/7.png'],
    ['an https address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['an http address', ' http://cdn.example/p.png ', 'http://cdn.example/p.png'],
    ['blanks only', '   ', null],
    ['an empty path', '', null],
    ['no path', null, null],
    ['undefined', undefined, null],
  ])('%s', (_case, path, expected) => {
    expect(resolveCustomerImageUrl(path, base)).toBe(expected);
  });

  it.each([
    ['a trailing "/api"', 'https://gym.example/api', 'https://gym.example'],
    ['a trailing "/api/"', 'https://gym.example/api/', 'https://gym.example'],
    ['a host named "api"', 'https://api.example', 'https://api.example'],
    ['a port and a deeper path', 'http://10.0.2.2:8080/backend/api', 'http://10.0.2.2:8080/backend'],
    ['no path', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('the server root drops only %s', (_case, url, root) => {
    expect(serverRoot(url)).toBe(root);
  });
});
