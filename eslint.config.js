import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { oneLiveStateLibrary } from './scripts/lint/one_live_state_library.mjs';

// The layers of src/, top to bottom. An import only goes downwards; folders on one row never
// import each other (feature modules meet through the controller).
const layers = [
  ['app'],
  ['bond', 'user', 'watchlist', 'web'],
  ['kline'],
  ['widgets', 'quote', 'indicator'],
  ['core'],
  ['l10n'],
  ['networking'],
  ['framework'],
  ['platform'],
  ['primitives'],
];
// Text catalogs are data: the app and the feature modules read them (the app registers them
// into l10n at start-up); they themselves may use the types of l10n and what lies below it.
const catalogReaders = ['app', 'bond', 'user', 'watchlist', 'web'];
const catalogsMayImport = layers.slice(layers.findIndex((row) => row.includes('l10n'))).flat();

/** What a folder of the layer may import: its own layer, every layer below it, and catalogs where allowed. */
function allowedFrom(layer) {
  const row = layers.findIndex((r) => r.includes(layer));
  const allowed = [layer, ...layers.slice(row + 1).flat()];
  if (catalogReaders.includes(layer)) allowed.push('catalogs');
  return allowed;
}
const layerNames = layers.flat();
const allowList = [...layerNames.map((l) => [l, allowedFrom(l)]), ['catalogs', ['catalogs', ...catalogsMayImport]]];

// A module is a folder with one surface: index.ts, and react.ts for the React bindings of a model
// folder. framework, networking and platform are collections of modules (src/framework/navigator;
// the files right in src/platform are one more); every other top folder of src/ is one module.
const elementTypes = [...layerNames, 'catalogs'];
const moduleCollections = ['framework', 'networking', 'platform'];
const elements = [
  ...elementTypes.flatMap((type) => [
    ...(moduleCollections.includes(type) ? [{ type, pattern: `src/${type}/*`, partialMatch: false, capture: ['module'] }] : []),
    { type, pattern: `src/${type}`, partialMatch: false },
  ]),
  { type: 'sandbox', pattern: 'sandbox', partialMatch: false },
];
const nonSurface = '!{index,react}.ts';
const layerMessage =
  '{{ from.element.types.[0] }} may not import {{ to.element.types.[0] }}: imports only go down the layers ' +
  '(app > bond, user, watchlist, web > kline > widgets, quote, indicator > core > l10n > networking > framework > platform > primitives; ' +
  'catalogs only from app and feature modules; sandbox only from tests).';

const bondImporters = ['src/app/main_entry.tsx', 'src/app/initials/bond_language_init.ts', 'src/app/module/main/app.tsx'];
const layerPolicies = [
  ...allowList.map(([from, allowed]) => ({ from: { element: { type: from } }, allow: { to: { element: { types: allowed } } } })),
  { from: { element: { type: 'sandbox' } }, allow: { to: { element: { types: '*' } } } },
  // A folder is used through its surface, never by reaching into its files.
  {
    from: { element: { types: elementTypes } },
    disallow: { to: { element: { fileInternalPath: nonSurface } } },
    message: 'Import {{ to.element.path }} through its index.ts (or react.ts for React bindings), not {{ to.element.fileInternalPath }}.',
  },
  ...allowList.map(([from, allowed]) => ({
    from: { element: { type: from } },
    disallow: { to: { element: { types: { noneOf: allowed } } } },
    message: layerMessage,
  })),
  // Tests keep the layering but may reach into files and use the sandbox.
  ...allowList.map(([from, allowed]) => ({
    from: { element: { type: from }, file: { categories: 'test' } },
    allow: { to: { element: { types: [...allowed, 'sandbox'] } } },
  })),
  // The unit tests' shared set-up belongs to no layer.
  { from: { file: { path: 'src/test_setup.ts' } }, allow: { to: { element: { types: '*' } } } },
  // The bond module joins the app through its loader in the entry alone (and the shell's
  // bond-name start-up task and root provider); the rest meets it through the controller.
  {
    from: { element: { type: 'app' } },
    disallow: { to: { element: { type: 'bond' } } },
    message: 'Only src/app/main_entry.tsx imports the bond module; reach its pages and views through the controller.',
  },
  { from: { file: { path: bondImporters } }, allow: { to: { element: { type: 'bond' } } } },
];

// Model layers stay free of React: their .ts files import no React and no React surface
// (.tsx files, react.ts), so importing a model never pulls React in.
const reactFree = ['framework', 'networking', 'quote', 'indicator', 'l10n', 'core', 'kline', 'platform', 'primitives'];
const noReact = {
  paths: [
    { name: 'react', message: 'Model files stay free of React; put the binding in a .tsx file exported from react.ts.' },
    { name: 'react-dom', message: 'Model files stay free of React.' },
    { name: 'react-dom/client', message: 'Model files stay free of React.' },
    { name: 'react/jsx-runtime', message: 'Model files stay free of React.' },
  ],
  patterns: [
    { group: ['**/*.tsx'], message: 'A model file may not import a React file; React bindings are used from .tsx files.' },
    { group: ['**/react.ts'], message: 'A model file may not import a React surface.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/generated/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // The layering of src/ (see the table above).
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': [{ pattern: ['**/*.test.{ts,tsx}', 'src/test_setup.ts'], category: 'test' }],
      'boundaries/include': ['src/**/*', 'sandbox/**/*'],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', message: layerMessage, policies: layerPolicies }],
    },
  },
  // No import cycles between the files of one layer (imports across layers only go down, so a
  // cycle can only close inside one). Type-only and dynamic imports count too: a cycle of types
  // ties the files together as much as one of values.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  // A folder keeps to one live-state library (each module's index says which its screens use).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { harborline: { rules: { 'one-live-state-library': oneLiveStateLibrary } } },
    rules: { 'harborline/one-live-state-library': 'error' },
  },
  {
    files: reactFree.map((l) => `src/${l}/**/*.ts`),
    ignores: ['**/*.test.ts', '**/react.ts'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  // Only the platform layer touches the browser's storage and device APIs directly.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preferences store in src/platform/.' },
        { name: 'indexedDB', message: 'Use the box store in src/platform/.' },
        { name: 'navigator', message: 'Use src/platform/.' },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
  // The page shim runs inside the broker's documents: built from its own folder and html-to-image
  // only, never from the app.
  {
    files: ['src/web/page_shim/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./|html-to-image$)', message: 'The page shim imports nothing of the app.' }] }],
    },
  },
  // The statistics write their own traces to the console (the logger's errors feed them).
  { files: ['src/networking/statistics/statistics_console.ts'], rules: { 'no-console': 'off' } },
  // The app's console line writer: the in-app logger's echo and the error callback's last resort.
  { files: ['src/app/initials/app_console.ts'], rules: { 'no-console': 'off' } },
);
