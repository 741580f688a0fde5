import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { sandboxDevPlugin } from './sandbox/dev_plugin.ts';

// One config for the app build, the dev server and the unit tests.
export default defineConfig({
  plugins: [react(), sandboxDevPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'forks',
    testTimeout: 15000,
  },
});
