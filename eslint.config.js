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

const fakesForTestsOnly = { group: ['**/fake_*'], message: 'Fakes are for tests only.' };
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts'];

// The app's folders import in one direction: src/platform/ (thin seams over the browser) is
// the ground; src/board/ stands on it; src/player/ and src/services/ stand on the board,
// beside each other, neither importing the other; src/ui/ stands on those, src/screens/ on
// the ui, and src/app/ with the two entries (src/main.ts, src/app.tsx) on top. Each folder
// is named with the folders it must never import. A test is imported by nothing, so it may
// reach across; a fake is imported by tests of other folders and keeps the direction like
// production code.
const importsAgainstDirection = {
  platform: ['board', 'player', 'services', 'ui', 'screens', 'app'],
  board: ['player', 'services', 'ui', 'screens', 'app'],
  player: ['services', 'ui', 'screens', 'app'],
  services: ['player', 'ui', 'screens', 'app'],
  ui: ['screens', 'app'],
  screens: ['app'],
};

function directionRules(folder, forbidden) {
  const direction = {
    group: forbidden.map((name) => `**/${name}/**`),
    message: `src/${folder}/ never imports ${forbidden.map((name) => `${name}/`).join(', ')}: imports go from the outer folders inwards.`,
  };
  // no-restricted-imports does not look at import(): the same folders, by selector.
  const lazyDirection = {
    selector: `ImportExpression[source.value=/[^a-z_](${forbidden.join('|')})[^a-z_]/]`,
    message: direction.message,
  };
  return [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: [...testFiles, 'src/**/fake_*.{ts,tsx}'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [direction, fakesForTestsOnly] }],
        'no-restricted-syntax': ['error', lazyDirection],
      },
    },
    {
      files: [`src/${folder}/**/fake_*.{ts,tsx}`],
      ignores: testFiles,
      rules: {
        'no-restricted-imports': ['error', { patterns: [direction] }],
        'no-restricted-syntax': ['error', lazyDirection],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'node_modules',
      'public',
      // The app's runtime that `npm pack` builds into the package.
      'packages/make-soundboard/runtime',
      'test-results',
      'playwright-report',
      // The default output of `npm run make-soundboard`, its staging folders and the folders
      // that --force moved aside.
      'soundboard-dist',
      '.soundboard-dist.*',
      'soundboard-dist.old-*',
      // The app's runtime, built by `npm run build:runtime`.
      'packages/make-soundboard/runtime',
    ],
  },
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
      // The engine owns the page's audio element and the Media Session binding reads the
      // browser's own; the service worker and its registration live in the worker's and the
      // page's globals; the crash client hooks the page's errors.
      'src/player/engine/**',
      'src/player/media_session/**',
      'src/services/offline/**',
      'src/services/crash_reports/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/fake_*.{ts,tsx}',
      'src/test_setup.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': ['error', { patterns: [fakesForTestsOnly] }],
    },
  },
  ...Object.entries(importsAgainstDirection).flatMap(([folder, forbidden]) =>
    directionRules(folder, forbidden),
  ),
  {
    files: [
      'scripts/**/*.mjs',
      'packages/**/*.mjs',
      'src/**/*.mjs',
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
