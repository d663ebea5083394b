/*
 * Sets the lint rules for the whole project and enforces which folders may import which.
 * Type-aware rules come first, then the import boundaries for TypeScript files, then a stricter
 * set for the pure modules, and last a block that turns type checking off for plain JavaScript.
 * The pure module list is read from tsconfig.core.json, so the compiler and the linter share one
 * definition.
 */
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

/** Feature folders: they build on app/, core/ and platform/ and never on the composition root. */
const FEATURES = ['gallery', 'viewer', 'engagement', 'ads', 'reporting'];
/**
 * A new feature folder added to FEATURES is covered by both zones below; a new shared folder has
 * to be named here and in the second zone's target.
 */
const BELOW_COMPOSE = ['app', 'core', 'platform', ...FEATURES];

/**
 * In each zone, target is the importing side and from is what it may not import. For example, a
 * file in src/ads importing from src/compose breaks the first zone, and one in src/core importing
 * from src/ads breaks the second.
 */
const BOUNDARY_ZONES = [
  {
    target: BELOW_COMPOSE.map((folder) => `./src/${folder}`),
    from: './src/compose',
    message: 'Only the entries import the composition root; hand the object in instead.',
  },
  {
    target: ['./src/app', './src/core', './src/platform'],
    from: FEATURES.map((folder) => `./src/${folder}`),
    message: 'The shared kernel imports no feature folder; the composition root wires them.',
  },
];

/**
 * Order matters, since a later entry that sets a rule replaces the earlier options for the files
 * it matches. That is why the pure module block spreads BOUNDARY_ZONES again: without it, pure
 * modules would lose the two folder boundaries and keep only their own zone.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'public', 'coverage'] },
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
