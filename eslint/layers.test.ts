/*
 * Checks the import rule at two depths. The table calls allowed() directly with an importing file
 * and a target, both relative to src/, and covers the exceptions as well as the plain order of the
 * layers. The last test runs ESLint with the project's own configuration, because a correct
 * allowed() changes nothing unless the rule is registered and the '@/' alias is resolved.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { allowed } from './layers.js';

/**
 * Ends in a slash, since the URL is that of a folder, so 'src/...' can be appended without a
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the layer table', () => {
  // Ranks run from base 0 to screens 5. A holder (2) reaches a service (3) only through the extra
  // edges, yet its snack bar row is false because allowed() tests that ban first. 'notifications'
  // matches no prefix and falls to 'app', which the layers may not import.
  it.each([
    ['a platform adapter importing a screen', 'platform/bluetoothLe.ts', 'Projects/Layout/AdminLayout/AdminPage', false],
    ['a record importing the log', 'Models/SubscriptionStatusModel.ts', 'base/log', true],
    ['a request importing a service', 'API/request.ts', 'Services/NavigationService', false],
    ['a request reading the token', 'API/request.ts', 'Services/AppStateManager', true],
    ['a holder using a service', 'Provider/ExpenseProvider.ts', 'Services/NavigationService', true],
    ['a holder showing a snack bar', 'Provider/ExpenseProvider.ts', 'Services/SnackbarService', false],
    ['a service showing a snack bar', 'Services/openWebPage.ts', 'Services/SnackbarService', false],
    ['a screen showing a snack bar', 'Projects/Layout/AdminLayout/Payments/PaymentPending.tsx', 'Services/SnackbarService', true],
    ['a holder naming a screen', 'Provider/holders.ts', 'Projects/Login/screens', false],
    [
      'a holder using a pager that lives with its screens',
      'Provider/holders.ts',
      'Projects/Layout/AdminLayout/Customerslayout/providerPagination/PaginationController',
      true,
    ],
    ['the kit naming a screen', 'Shortcuts/kit/Dialog.tsx', 'Projects/Layout/AdminLayout/SessionExpired', false],
    ['the kit opening a screen through the screen table', 'Shortcuts/Classes/HomeHeader.tsx', 'Projects/Layout/screens', false],
    ['the screen table loading a screen', 'Projects/Layout/screens.tsx', 'Projects/Layout/AdminLayout/Customerslayout/Customers', true],
    ['a screen using the kit', 'Projects/Layout/AdminLayout/AdminPage.tsx', 'Shortcuts/kit/ScreenFrame', true],
    ['a service importing start-up', 'Services/homeServices.ts', 'notifications', false],
  ])('%s: %s -> %s allowed %s', (_case, from, to, expected) => {
    expect(allowed(from, to)).toBe(expected);
  });

  it('fails lint on a platform adapter that imports a screen, and passes the file without it', async () => {
    const eslint = new ESLint({ cwd: root });
    const file = `${root}src/platform/haptics.ts`;
    // The code comes from the string; the path selects the configuration and gives the importing
    // layer, here base.
    const [bad] = await eslint.lintText(
      "import { AdminPage } from '@/Projects/Layout/AdminLayout/AdminPage';\nexport const page = AdminPage;\n",
      { filePath: file },
    );
    expect(bad.messages.map((m) => m.ruleId)).toContain('layers/layers');
    const [good] = await eslint.lintText("import { log } from '@/base/log';\nexport const say = log;\n", { filePath: file });
    // Messages of other rules are left out, so they cannot fail this check.
    expect(good.messages.filter((m) => m.ruleId === 'layers/layers')).toEqual([]);
  });
});
