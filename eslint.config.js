import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { layerZones } from './eslint.layers.js';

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
    // No text ever becomes markup or code: content files, stored rows and host replies are drawn
    // only as text, and nothing is compiled from strings.
    files: ['src/**', 'scripts/**', 'assets-src/**'],
    ignores: ['src/**/*.test.*', 'src/test/**'],
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-script-url': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Draw text as text: no dangerouslySetInnerHTML.',
        },
        {
          selector:
            'MemberExpression[property.name=/^(innerHTML|outerHTML|srcdoc)$/], MemberExpression[property.value=/^(innerHTML|outerHTML|srcdoc)$/]',
          message: 'Draw text as text: no innerHTML, outerHTML or srcdoc.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment|write|writeln)$/]',
          message: 'Draw text as text: no HTML parsing from strings.',
        },
        {
          selector: "JSXAttribute[name.name='srcDoc']",
          message: 'Draw text as text: no srcDoc.',
        },
      ],
    },
  },
  {
    // No module imports itself through others: screens open each other through the home-screen
    // table, so the import graph has no circle.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The layers of src/ (eslint.layers.js): nothing imports a layer above its own. Tests may reach
    // up (a screen's test registers the home screens), so they are left out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones() },
      ],
    },
  },
  {
    // The app never imports the web host page's code, nor platform implementation files.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/webHost/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/webHost/**'],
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
      'src/webHost/**',
    ],
    rules: { 'no-console': 'off' },
  },
);
