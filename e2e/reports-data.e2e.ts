/*
 * Tests the data layer behind the customer and package reports inside the running app page,
 * without going through its screens. Before the tests, Vite bundles an entry module into one
 * script held in memory. The test plants an admin session, loads the app, injects that script and
 * calls the global function it provides. The returned records are then compared with the requests
 * seen on the network, which must carry the planted token.
 */
import { expect, test } from './support/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { plantSession } from './support/session';

// The holders are driven through a test-only bundle that exists only here,
// injected into the built app's page: nothing of it reaches the production build.
let testBundle = '';

test.beforeAll(async () => {
  // Building with write off returns the code without leaving files, and the project's own Vite
  // config is not read. The define is needed because library builds keep process.env.NODE_ENV as
  // written, and a browser page has no process object.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./support/reportsDataEntry.ts', import.meta.url)), formats: ['iife'], name: 'ReportsData' },
    },
  });
  // Vite's build may return one result or an array of them, so both are brought to a list before
  // the script chunk is picked out.
  const results = Array.isArray(output) ? output : [output];
  const chunk = results.flatMap((r) => ('output' in r ? r.output : [])).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the test bundle was not built');
  testBundle = chunk.code;
});

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('with an admin session, the customer pages and the package list come from the demo back end', async ({ page, baseURL }) => {
  // The session is planted before the first navigation, so the app starts up already signed in.
  const token = await plantSession(page, baseURL!, 'admin');
  // The app itself asks for the role's packages once the admin shell is drawn.
  const rolePackages = page.waitForResponse((r) => r.url().endsWith('/api/Package_Filter_Role/Admin') && r.request().method() === 'POST');
  await page.goto('/');
  await expect(page.locator('[data-screen="BottomBarM"]')).toBeVisible();
  const roleReply = await rolePackages;
  expect(roleReply.status()).toBe(200);
  expect(((await roleReply.json()) as unknown[]).length).toBe(6);

  const customerRequests: Array<{ url: string; auth: string | undefined }> = [];
  // Listening begins after the shell has drawn and just before the script is injected. The
  // pathname must match exactly, so calls to longer customer paths are left out.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/Customer') customerRequests.push({ url: r.url(), auth: r.headers().authorization });
  });
  await page.addScriptTag({ content: testBundle });
  const data = await page.evaluate(() => (window as unknown as { __reportsData(): Promise<Record<string, unknown>> }).__reportsData());

  expect(data.firstPage).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
  // Two pages of 10 give ids 101 to 120 in order; a page that replaced the first instead of
  // extending it would give 111 to 120.
  expect(data.twoPages).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
  expect(data.kept).toEqual(data.twoPages);
  const inactive = data.inactive as Array<[number, string]>;
  expect(inactive.length).toBe(10);
  expect(inactive.every(([, status]) => status === 'expired')).toBe(true);
  // The total counts all inactive customers, 12, while the list above holds one page of 10.
  expect(data.inactiveTotal).toBe(12);
  const packages = data.packages as Array<[number, string, number, string]>;
  expect(packages.map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(packages.every(([, name, posterBytes, imageUrl]) => name && posterBytes > 0 && imageUrl.startsWith('/uploads/packages/'))).toBe(
    true,
  );

  // Exactly two reads are allowed, in page order. A repeated page, or an inactive list fetched
  // from this same path, would add an entry and fail.
  expect(customerRequests.map((r) => new URL(r.url).search)).toEqual([
    '?pageNumber=1&pageSize=10&membershipFilter=all',
    '?pageNumber=2&pageSize=10&membershipFilter=all',
  ]);
  expect(customerRequests.every((r) => r.auth === `Bearer ${token}`)).toBe(true);

  // The pictures the records point at are served too (package posters are photos, JPEG).
  const picture = await page.request.get(packages[0][3]);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});
