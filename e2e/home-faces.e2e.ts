import { faceKey, homeFaces } from '../src/Shortcuts/AppTheme/homeFaces';
import { expect, test } from './support/test';
import { signIn } from './support/signIn';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test.use({ viewport: { width: 412, height: 915 } });

// The sign-in screen makes these faces ahead: a face a home page draws and the list misses is
// made in the home page's first frame after the tap.
for (const [userName, password, home] of [
  ['admin', 'admin123', 'AdminPage'],
  ['staff', 'staff123', 'StaffPage'],
  ['member', 'member123', 'GymMemberPage'],
]) {
  test(`the faces ${home} draws are all made ahead`, async ({ page }) => {
    await signIn(page, userName, password);
    await expect(page.locator(`[data-screen="${home}"]`)).toBeVisible();
    // The reads answered: their texts are drawn too.
    await page.waitForLoadState('networkidle');
    const drawn = await page.locator('.role-shell').evaluate((shell) => {
      const faces = new Set<string>();
      for (const element of shell.querySelectorAll('*')) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) continue;
        const style = getComputedStyle(element);
        faces.add(`${style.fontFamily} / ${style.fontWeight} / ${style.fontSize}`);
      }
      return [...faces];
    });
    expect(drawn.length).toBeGreaterThan(3);
    const ahead = new Set(homeFaces.map(faceKey));
    expect(drawn.filter((face) => !ahead.has(face))).toEqual([]);
  });
}
