import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import lines from './eslint/functionLines.js';
import layers from './eslint/layers.js';

// Whatever any screen takes from @ionic/react is downloaded at start-up; these come with their screens.
const LATER_IONIC = {
  name: '@ionic/react',
  importNames: ['IonSelect', 'IonSelectOption', 'IonInputOtp'],
  allowTypeImports: true,
  message: 'Take it from @/Shortcuts/laterIonic/ (select, inputOtp), which keeps it out of the start-up code.',
};

// A screen's page, header, content area and safe areas come from the kit's frame.
const FRAMED = {
  name: '@ionic/react',
  importNames: ['IonPage'],
  allowTypeImports: true,
  message: 'Frame the screen with ScreenFrame (@/Shortcuts/kit/ScreenFrame); only the role shell and the splash build the page themselves.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results*',
      'playwright-report',
      '.vitest-attachments',
      'coverage',
      '**/__screenshots__',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Every log line of the app goes through src/Services/log.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testSupport.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The layer table of CONTRIBUTING.md: a module imports only from its own layer and the ones below it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testSupport.ts'],
    plugins: { layers },
    rules: { 'layers/layers': 'error' },
  },
  {
    // Imports in one order (packages, then @/, then relative, then stylesheets) and types imported as types.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^@?\\w'], ['^@/'], ['^\\.'], ['^\\u0000']] }],
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    // Long screens are split into parts and a tested .ts: a function at most 80 lines (a mixin counts by its methods), a file at most 400.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*.testing.{ts,tsx}', 'src/**/testSupport.ts'],
    plugins: { lines },
    rules: {
      'lines/max-lines-per-function': ['error', { max: 80, skipBlankLines: false, skipComments: false }],
      'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }],
    },
  },
  {
    // Whatever any screen takes from @ionic/react is downloaded at start-up; these come with their screens.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [LATER_IONIC] }] },
  },
  {
    // No screen builds IonPage itself: the role shell and the splash are the pages that frame no screen.
    files: ['src/Projects/**/*.{ts,tsx}'],
    ignores: ['src/Projects/Layout/RoleShell.tsx', 'src/Projects/Login/SplashScreen.tsx', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [LATER_IONIC, FRAMED] }] },
  },
);
