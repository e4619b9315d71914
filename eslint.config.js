import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser objects that only the platform layer may touch; everything else reaches them
// through an interface in src/platform/.
const platformOnlyGlobals = [
  'window',
  'document',
  'navigator',
  'fetch',
  'localStorage',
  'sessionStorage',
  'history',
  'location',
  'HTMLAudioElement',
  'Audio',
].map((name) => ({ name, message: `Reach ${name} through a module of src/platform/.` }));

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'lab/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/fake_*.{ts,tsx}',
      'src/test_setup.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/fake_*'], message: 'Fakes are for tests only.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}', 'src/platform/**/fake_*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/builder/**',
                '**/builder_base/**',
                '**/*_activity/**',
                '**/audio_utilities/**',
                '**/audio_widgets/**',
                '**/content_source/**',
              ],
              message: 'The platform layer never imports the runtime.',
            },
            { group: ['**/fake_*'], message: 'Fakes are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'scripts/**/*.mjs',
      'bench/**/*.mjs',
      'e2e/**/*.ts',
      'playwright.config.ts',
      'vite.config.ts',
      'vite/**/*.ts',
      'eslint.config.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    // Playwright fixtures take their dependencies as a destructured first argument.
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['bench/floor/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
