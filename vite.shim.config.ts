import { defineConfig } from 'vite';

// The page shim: one classic script with nothing of the app in it, for the broker's pages to
// include. Built after the app (the app's build empties dist/).
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist/shim',
    emptyOutDir: true,
    sourcemap: true,
    lib: { entry: 'src/web/page_shim/page_shim_entry.ts', formats: ['iife'], name: 'kivPageShim', fileName: () => 'kiv_page_shim.js' },
  },
});
