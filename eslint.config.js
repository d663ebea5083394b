import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import ts from 'typescript';

/** The pure modules: the include and exclude lists of tsconfig.core.json. */
function pureModules() {
  // The path is relative to the working directory, so ESLint has to run from the folder that holds
  // the file. Only the raw JSON is parsed: lists inherited through "extends" would not appear
  // here, and the patterns reach ESLint unchanged as globs.
  const { config, error } = ts.readConfigFile('tsconfig.core.json', ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return { files: config.include, ignores: config.exclude };
}

/**
 * What each top-level folder of src/ may import (its README's "May import" line); the entry,
 * main.tsx, imports anything. The composition root wires the features; the features build on
 * app/, which builds on platform/, which builds on core/.
 */
const MAY_IMPORT = {
  core: [],
  platform: ['core'],
  app: ['core', 'platform'],
  viewer: ['core', 'platform', 'app'],
  engagement: ['core', 'platform', 'app'],
  ads: ['core', 'platform', 'app'],
  reporting: ['core', 'platform', 'app'],
  gallery: ['core', 'platform', 'app', 'viewer'],
  compose: ['core', 'platform', 'app', 'viewer', 'engagement', 'ads', 'reporting', 'gallery'],
};

/** Throws unless the table is free of folder cycles (two folders importing each other, or a loop). */
function assertNoFolderCycle(mayImport) {
  const done = new Set();
  const visit = (folder, path) => {
    if (path.includes(folder))
      throw new Error(`Folder cycle in src/: ${[...path, folder].join(' → ')}`);
    if (done.has(folder)) return;
    for (const below of mayImport[folder]) visit(below, [...path, folder]);
    done.add(folder);
  };
  for (const folder of Object.keys(mayImport)) visit(folder, []);
}
assertNoFolderCycle(MAY_IMPORT);

/** One zone per folder: every other folder it may not import. */
function boundaryZones(mayImport) {
  const folders = Object.keys(mayImport);
  return folders
    .map((folder) => {
      const allowed = mayImport[folder];
      return {
        target: `./src/${folder}`,
        from: folders
          .filter((other) => other !== folder && !allowed.includes(other))
          .map((other) => `./src/${other}`),
        message:
          `src/${folder}/ may import only ${allowed.map((below) => `${below}/`).join(', ') || 'nothing under src/'}` +
          ' (a folder never imports one above it; the composition root hands objects in).',
      };
    })
    .filter((zone) => zone.from.length > 0);
}

const BOUNDARY_ZONES = boundaryZones(MAY_IMPORT);
/** A browser binding's test may drive it with the app's own page navigator. */
const TEST_BOUNDARY_ZONES = boundaryZones({ ...MAY_IMPORT, platform: ['core', 'app'] });

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-test-alt', 'node_modules', 'public', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        // One tsconfig per execution context; each file is checked in the first that holds it.
        project: [
          './tsconfig.json',
          './tsconfig.worker.json',
          './tsconfig.node.json',
          './tsconfig.test.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Module boundaries.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: BOUNDARY_ZONES }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: TEST_BOUNDARY_ZONES }] },
  },
  {
    // Pure modules: no React, no views, no browser bindings.
    ...pureModules(),
    plugins: { 'import-x': importX },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom|@mui|@emotion)(/|$)',
              message: 'A pure module imports no React or UI toolkit.',
            },
          ],
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...BOUNDARY_ZONES,
            {
              target: './src',
              from: ['./src/**/*.tsx', './src/platform/web/**'],
              message: 'A pure module imports no view and no browser binding.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
