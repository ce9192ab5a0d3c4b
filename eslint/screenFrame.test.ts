/*
 * Lints short snippets with the project's own ESLint configuration to pin down which files may
 * import IonPage and IonSelect from Ionic. Each case hands a path and a code string to
 * restrictions(), which returns only the messages of one rule. The same PAGE snippet is refused
 * under some paths and accepted under others, so there the path alone decides.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The no-restricted-imports messages of `code` linted as the file `path` under src/. */
async function restrictions(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}src/${path}` });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const PAGE = "import { IonPage } from '@ionic/react';\nexport const page = IonPage;\n";

describe('the page of a screen', () => {
  it.each([
    ['a screen that builds IonPage itself', 'Projects/Layout/AdminLayout/Payments/NewShell.tsx', PAGE, /ScreenFrame/],
    ['a sign-in screen that builds IonPage itself', 'Projects/Login/NewSignIn.tsx', PAGE, /ScreenFrame/],
    [
      'a screen taking IonSelect straight from Ionic',
      'Projects/Layout/AdminLayout/Payments/NewShell.tsx',
      "import { IonSelect } from '@ionic/react';\nexport const pick = IonSelect;\n",
      /laterIonic/,
    ],
  ])('fails lint for %s', async (_case, path, code, message) => {
    const found = await restrictions(path, code);
    // One import must give exactly one message, so the text matched below is the only one
    // reported.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // The last row reuses the path of the first refused one: IonIcon passes there, so the ban is on
  // single names and not on the whole Ionic package.
  it.each([
    ['the role shell', 'Projects/Layout/RoleShell.tsx', PAGE],
    ['the splash', 'Projects/Login/SplashScreen.tsx', PAGE],
    ["the kit's frame", 'Shortcuts/kit/ScreenFrame.tsx', PAGE],
    ["a screen's browser test", 'Projects/Layout/AdminLayout/Payments/NewShell.browser.test.tsx', PAGE],
    [
      'a screen framed by ScreenFrame',
      'Projects/Layout/AdminLayout/Payments/NewShell.tsx',
      "import { IonIcon } from '@ionic/react';\nimport { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';\nexport const parts = [IonIcon, ScreenFrame];\n",
    ],
  ])('passes %s', async (_case, path, code) => {
    expect(await restrictions(path, code)).toEqual([]);
  });
});
