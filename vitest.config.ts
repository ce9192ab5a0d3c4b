import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { findChromium } from './e2e/chromium.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // A passing test's log lines are noise; a failing one's are printed with it.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // The theme reads its values out of this stylesheet's text.
          css: { include: [/[\\/]tokens\.css(\?|$)/] },
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'capacitor.*.test.ts', 'eslint/**/*.test.ts'],
          setupFiles: ['./src/testing/holderClasses.setup.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx', 'node_modules/**'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        // Bundled before the first test: a package found mid-run makes Vite re-bundle and reload the page.
        optimizeDeps: {
          // The scan walks the whole app, lazy screens included, so no package is found mid-run.
          entries: [
            'src/**/*.browser.test.tsx',
            'src/**/*.tsx',
            'src/**/*.ts',
            '!src/**/*.test.ts',
            '!src/**/testing/**',
            '!src/**/testSupport.ts',
          ],
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            '@ionic/react',
            'ionicons/icons',
            '@ionic/core/components',
            '@ionic/core/components/ion-alert.js',
            '@ionic/core/components/ion-input-otp.js',
            '@ionic/core/components/ion-select.js',
            '@ionic/core/components/ion-select-option.js',
            '@capacitor/core',
            '@capacitor/preferences',
            '@capacitor/filesystem',
            '@capacitor/local-notifications',
            '@capacitor/status-bar',
            '@capacitor/screen-orientation',
            '@capacitor/haptics',
            '@capacitor/app-launcher',
            '@capacitor/camera',
            '@microsoft/signalr',
            'axios',
            'date-fns',
            '@testing-library/react',
            '@tanstack/react-virtual',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          // The screens' stylesheets name the theme's values; the app loads them with its theme.
          setupFiles: ['./src/Shortcuts/AppTheme/tokens.css', './src/testing/holderClasses.setup.ts', './src/testing/browser.setup.ts'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
