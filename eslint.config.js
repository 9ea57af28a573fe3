import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    // Platform layers never depend on the app's own modules.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/page2/**'] }],
    },
  },
  {
    // The app never imports the web host page's code, nor platform implementation files.
    files: ['src/page2/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/host/**', '../host/*', './host/*'],
              message: 'The web host page is not part of the app.',
            },
            {
              group: [
                '**/platform/sqlite/worker*',
                '**/platform/sqlite/memoryBackend*',
                '**/platform/host/web*',
              ],
              message: 'Import the facility index, not an implementation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'e2e/**',
      'reliability/**',
      'bench/**',
      'assets-src/**',
      'scripts/**',
      '*.config.*',
      'src/host/**',
    ],
    rules: { 'no-console': 'off' },
  },
);
