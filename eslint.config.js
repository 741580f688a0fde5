import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['bond', 'user', 'watchlist', 'web'];
const react = [
  { name: 'react', message: 'This layer stays free of React; put the binding in a .tsx file.' },
  { name: 'react-dom', message: 'This layer stays free of React.' },
];
const noFeatures = features.map((f) => ({
  group: [`**/${f}/*`, `**/${f}`],
  message: 'Lower layers never import feature modules; they meet through the controller.',
}));
const noApp = [{ group: ['**/app/*', '**/app'], message: 'Lower layers never import the app shell.' }];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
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
  // Model layers: no React (bindings live in .tsx files of the framework), no feature modules.
  {
    files: ['src/framework/**/*.ts', 'src/networking/**/*.ts', 'src/quote/**/*.ts', 'src/indicator/**/*.ts', 'src/l10n/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: react, patterns: [...noFeatures, ...noApp] }] },
  },
  {
    files: ['src/networking/**/*.tsx', 'src/quote/**/*.tsx', 'src/indicator/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: react, patterns: [...noFeatures, ...noApp] }] },
  },
  {
    files: ['src/framework/**/*.tsx', 'src/widgets/**/*.{ts,tsx}', 'src/kline/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...noFeatures, ...noApp] }] },
  },
  // Feature modules never import each other.
  ...features.map((f) => ({
    files: [`src/${f}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...features.filter((o) => o !== f).map((o) => ({
              group: [`**/${o}/*`, `**/${o}`],
              message: 'Feature modules meet only through the controller.',
            })),
            ...noApp,
          ],
        },
      ],
    },
  })),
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
  // The statistics write their own traces to the console (the logger's errors feed them).
  { files: ['src/networking/statistics/statistics_console.ts'], rules: { 'no-console': 'off' } },
);
