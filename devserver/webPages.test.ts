/*
 * Checks that the demo back end answers each web page itself, while a longer path below one of
 * them still falls through to the built app. All cases share one app, whose build folder is a
 * temporary one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app';

describe('the settings tabs’ web pages', () => {
  // Served beside a built app, whose index.html answers every other path.
  const dist = mkdtempSync(join(tmpdir(), 'web-pages-'));
  // The title `app` is the marker by which the last test tells this file from a web page.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  const { app } = createDemoApp({ distDir: dist });

  it.each([
    ['/privacy-policy', 'Privacy Policy'],
    ['/terms-and-conditions', 'Terms and Conditions'],
    ['/deletion-request', 'Delete Your Account'],
    ['/support', 'Help and Support'],
  ])('%s is a short page of its own', async (path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html; charset=utf-8/i);
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('Pellar Fitness Club');
  });

  // `/support/more` begins with a registered path, so it shows that a page answers its exact path
  // only.
  it('other paths still get the app', async () => {
    expect(await (await app.request('/support/more')).text()).toContain('<title>app</title>');
  });
});
