/*
 * Sets the lint rules for the repository and keeps device access in one place. The recommended
 * JavaScript and TypeScript rules come first, then the React hook rules for all TypeScript files,
 * then a ban on browser storage, `fetch` and native plugins in `src` outside `src/platform`. Where
 * several entries match a file, they add up and a later one wins on the same rule, so their order
 * matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but `ignores`, which excludes those folders from all entries.
 * Inside an entry with `files`, `ignores` limits that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'ios', 'test-results', 'playwright-report'] },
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
    },
  },
  {
    // Screens, components, stores and helpers reach the device only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the request frame (NetworkUtils) or an adapter in src/platform.' },
        { name: 'localStorage', message: 'Use platform.preferences or platform.secureStore.' },
        { name: 'sessionStorage', message: 'Use platform.preferences or platform.secureStore.' },
        { name: 'indexedDB', message: 'Use an adapter in src/platform.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capawesome/*',
                'capacitor-secure-storage-plugin',
                'firebase',
                'firebase/*',
              ],
              message: 'Plugins are used only inside src/platform.',
            },
          ],
        },
      ],
    },
  },
);
