import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8765);
// Its own folder: the flows' build carries a throwaway push key that `npm start` must not serve.
const E2E_DIST = process.env.DIST_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60000,
  reporter: [[process.env.CI_VERBOSE ? 'list' : 'dot']],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: `tsx devserver/main.ts --port ${port} --quiet --dist ${E2E_DIST}`,
    url: `http://127.0.0.1:${port}/__test__/health`,
    reuseExistingServer: false,
    timeout: 30000,
  },
});
