import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import globals from 'globals';

/** Source files (tests included) under the given folders. */
function folderFiles(folders) {
  return folders.map((folder) => `${folder}/**/*.{ts,tsx}`);
}

// Relative imports that climb out of the file's folder and then into one of `folders`
// (paths under src/, where "data/" may be left out when climbing from inside data/).
// The climb is matched possessively, so "../../l10n" is never read as "../" + "../l10n".
function climbsTo(folders) {
  const names = folders.map((folder) => folder.replace(/^data\//, '(?:data/)?')).join('|');
  return { regex: `^(?:\\.\\./)+(?!\\.\\./)(?:${names})(?:/|$)` };
}

// Relative imports that climb out of the file's folder into any folder but `allowed`.
function anyFolderOutside(...allowed) {
  const exceptions = allowed.map((folder) => `(?!${folder}(?:/|$))`).join('');
  return { regex: `^(?:\\.\\./)+(?!\\.\\./)${exceptions}` };
}

// The message-bar handle is the one piece of the shell that the data services reach: the
// repository reports a failed send through it, and their tests wait for that report.
const appExceptMessageBar = { regex: '^(?:\\.\\./)+(?!\\.\\./)app/(?!scaffoldMessengerKey$)' };

const aboveCore = ['components', 'screens', 'capture', 'nettest'];

const uiLibrary = { group: ['preact', 'preact/*'], message: 'the core under model/, l10n/, data/ and flow/ has no UI library in it' };

/** The restricted imports of a core folder: the given climbs, and the UI library. */
function coreLayer(folders, climbs, reason) {
  return {
    files: folderFiles(folders),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...climbs.map((climb) => ({ ...climb, message: reason })), uiLibrary] },
      ],
    },
  };
}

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
    // Every text a user sees comes from the catalogues.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { react },
    rules: { 'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true }] },
  },
  // The layers point one way: screens, capture, nettest → components → flow, data/state →
  // data/repository → data/local, data/remote, data/host → model, l10n. Each block below
  // names what its folder may not reach; app/ wires everything and is not restricted.
  // A file gets one set of restricted imports (a later block would replace an earlier
  // one), so every block carries the UI-library ban of the core along.
  coreLayer(['src/l10n'], [anyFolderOutside()], 'l10n imports nothing of ours'),
  coreLayer(['src/model'], [anyFolderOutside('l10n')], 'model imports nothing of ours but l10n'),
  coreLayer(
    ['src/data/local', 'src/data/remote', 'src/data/host'],
    [climbsTo(['data/repository', 'data/state', 'flow', 'app', ...aboveCore])],
    'the store, host and backend adapters sit below the repository',
  ),
  coreLayer(
    ['src/data/repository'],
    [climbsTo(['data/state', 'flow', ...aboveCore]), appExceptMessageBar],
    'the repository sits below the state holders',
  ),
  // The navigation controller reads the state holders, so they must not read it.
  coreLayer(['src/data/state'], [climbsTo(['flow', ...aboveCore]), appExceptMessageBar], 'the state holders sit below the screens'),
  coreLayer(['src/flow'], [climbsTo(['app', ...aboveCore])], 'the navigation controller sits below the screens'),
  // The data layer's test helpers drive the stand-in backend; they only keep the UI library out.
  coreLayer(['src/data/testing'], [], ''),
  {
    files: folderFiles(['src/components']),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ ...climbsTo(['screens', 'capture', 'nettest']), message: 'components sit below the screens' }] },
      ],
    },
  },
);
