// The flows that must also hold in the development build (`npm run dev`): vite
// serving the sources, strict mode mounting every screen twice, the demo back
// end behind vite's proxy. Ports of their own, apart from the built app's flows.
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium.ts';

const vitePort = Number(process.env.E2E_DEV_PORT ?? 5185);
const apiPort = Number(process.env.E2E_DEV_API_PORT ?? 8815);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.dev.e2e.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 90000,
  reporter: [[process.env.CI_VERBOSE ? 'list' : 'dot']],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results-dev',
  use: {
    baseURL: `http://127.0.0.1:${vitePort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
  },
  webServer: [
    {
      command: `tsx devserver/main.ts --api-only --port ${apiPort} --quiet --relay-ports ${process.env.TERMINAL_RELAY_PORTS ?? '4415'}`,
      url: `http://127.0.0.1:${apiPort}/__test__/health`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      command: `vite --host 127.0.0.1 --port ${vitePort} --strictPort`,
      url: `http://127.0.0.1:${vitePort}/`,
      env: { DEV_BACKEND: `http://127.0.0.1:${apiPort}` },
      reuseExistingServer: false,
      timeout: 60000,
    },
  ],
});
