import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { sandboxDevPlugin } from './sandbox/dev_plugin.ts';

// Browser tests of framework pieces mount small harness pages (e2e/harness/*.html); they are
// built only for the browser tests, never into the app the users get.
const harness = process.env.E2E_HARNESS
  ? Object.fromEntries(
      readdirSync('e2e/harness')
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`harness_${f.replace('.html', '')}`, `e2e/harness/${f}`]),
    )
  : {};

// One config for the app build, the dev server and the unit tests.
export default defineConfig({
  plugins: [react(), sandboxDevPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  // Pictures stay files of their own instead of base64 inside the scripts the first screen waits for.
  // The whole start path is one entry script on purpose; its size is held by `npm run budget` (165
  // KB gzip, about 500 kB as written), so the bundler warns only past that.
  build: { outDir: 'dist', sourcemap: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 500, rollupOptions: { input: { main: 'index.html', ...harness } } },
  // Pure units (.test.ts) run in Node; views (.test.tsx) in jsdom. A .test.ts that needs the DOM
  // says so in its first line: // @vitest-environment jsdom
  test: {
    setupFiles: ['src/test_setup.ts'],
    // Node and jsdom get the PDF library's build for older engines.
    alias: [
      { find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' },
      { find: /^pdfjs-dist\/build\/pdf\.worker\.mjs$/, replacement: 'pdfjs-dist/legacy/build/pdf.worker.mjs' },
    ],
    pool: 'forks',
    // Sized for a machine running several suites at once: a test (or its set-up starting the stand-in) may wait on a busy CPU.
    testTimeout: 30000,
    hookTimeout: 30000,
    projects: [
      { extends: true, test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'] } },
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
    ],
  },
});
