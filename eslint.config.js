import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The module's layers, each a folder under src/. Imports point down this list and never up:
// app → screens, capture, nettest → components → shell → flow → data → model → l10n.
// The user interface (screens, capture, nettest, components) sees the core only through the
// shell: it imports the shell, platform/, model/, l10n/ and the assets, never data/ or flow/.
// Inside data/ the state holders sit above the repository, which sits above the store, the
// host bridge and the backend client. platform/ holds the browser services that any layer
// above the core may use; testing folders hold helpers for the tests of their own layer, and
// src/testing/ the few that the tests of every layer share. lib/ holds small helpers that
// know nothing of the module, which every layer may use.
const layers = [
  { type: 'app', pattern: 'src/app' },
  { type: 'screens', pattern: 'src/screens' },
  { type: 'capture', pattern: 'src/capture' },
  { type: 'nettest', pattern: 'src/nettest' },
  { type: 'components', pattern: 'src/components' },
  { type: 'shell', pattern: 'src/shell' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'flow', pattern: 'src/flow' },
  { type: 'data-state', pattern: 'src/data/state' },
  { type: 'data-repository', pattern: 'src/data/repository' },
  { type: 'data-adapters', pattern: 'src/data/(local|remote|host)', },
  { type: 'data-testing', pattern: 'src/data/testing' },
  { type: 'model', pattern: 'src/model' },
  { type: 'l10n', pattern: 'src/l10n' },
  { type: 'assets', pattern: 'src/assets' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'lib', pattern: 'src/lib' },
];

const core = ['flow', 'data-state', 'data-repository', 'data-adapters', 'model', 'l10n'];
const underTheInterface = ['shell', 'platform', 'model', 'l10n', 'assets'];

/** What each layer may import besides itself. */
const mayImport = {
  app: ['screens', 'capture', 'nettest', 'components', 'shell', 'platform', ...core, 'assets'],
  screens: ['screens', 'capture', 'nettest', 'components', ...underTheInterface],
  capture: ['capture', 'components', ...underTheInterface],
  nettest: ['nettest', 'components', ...underTheInterface],
  components: ['components', ...underTheInterface],
  shell: ['shell', 'platform', ...core],
  platform: ['platform', 'data-adapters', 'model', 'l10n'],
  flow: ['flow', 'data-state', 'data-repository', 'data-adapters', 'model', 'l10n'],
  'data-state': ['data-state', 'data-repository', 'data-adapters', 'model', 'l10n'],
  'data-repository': ['data-repository', 'data-adapters', 'model', 'l10n'],
  'data-adapters': ['data-adapters', 'model', 'l10n'],
  // The data layer's test helpers drive the stand-in backend and the real adapters.
  'data-testing': ['data-testing', 'data-repository', 'data-adapters', 'model', 'l10n'],
  model: ['model', 'l10n'],
  l10n: ['l10n'],
  assets: [],
  testing: [],
  lib: [],
};

// Tests may also build the real core and its test helpers, use the helpers every layer's
// tests share (src/testing/) and render inside the app's hosts.
const testsMayAlsoImport = [...core, 'data-testing', 'testing', 'app'];

/** The dependency policies: each layer may import itself and what `extra` adds to its list. */
function layerPolicies(extra = []) {
  return Object.entries(mayImport).map(([from, allow]) => ({
    from: { element: { type: from } },
    allow: { to: { element: { types: [from, ...allow, ...extra, 'lib'] } } },
  }));
}

const uiLibrary = { group: ['preact', 'preact/*'], message: 'the core under model/, l10n/, data/ and flow/ has no UI library in it' };

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      // AssemblyScript (i32, load<u8>, unreachable()): its own compiler checks it, not tsc.
      'image-processing/assembly/**',
      'bench/.build/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.tsx', 'host-sim/**/*.tsx', 'src/**/use*.ts', 'host-sim/**/use*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Every text a user sees comes from the catalogues.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { react },
    rules: { 'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies() }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies(testsMayAlsoImport) }] },
  },
  {
    files: ['src/model/**', 'src/l10n/**', 'src/data/**', 'src/flow/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [uiLibrary] }] },
  },
);
