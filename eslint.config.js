/*
 * Sets the lint rules for the whole project and keeps client code away from browser services. The
 * blocks apply in order, each to the files it matches, so code under src gets the base rules, the
 * React hook rules and then the platform restrictions.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser services are reached only through src/platform, the seam a native shell replaces.
// `screen` is here too: util/screen.ts exports the client's own screen scaler under
// that name, and a file that forgets the import would otherwise reach the browser's.
const platformOnlyGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'Worker',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'caches',
  'document',
  'window',
  'history',
  'location',
  'crypto',
].map((name) => ({
  name,
  message: `Use the platform service for ${name} (src/platform).`,
}));
/**
 * The rule reports names that resolve to the global. A file that imports the scaler has a local
 * screen and passes; one without the import fails here.
 */
const browserScreen = { name: 'screen', message: "Import the screen scaler: import { screen } from 'util/screen' (the browser's screen is the platform's)." };

/**
 * An object holding nothing but ignores drops those paths from linting altogether. The ignores in
 * the last block lift just that block's rules, so platform, dev and test code still gets the
 * others.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public', '.sandbox'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/dev/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals, browserScreen],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the platform key-value store.' },
        { object: 'window', property: 'open', message: 'Use the platform external browser.' },
        { object: 'window', property: 'navigator', message: 'Use a platform service.' },
        { object: 'document', property: 'cookie', message: 'Cookies are not used.' },
      ],
    },
  },
);
