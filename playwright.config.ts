import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from './scripts/chromium_path.mjs';

// A random port (shared with the workers through the environment) lets several runs coexist.
process.env.E2E_PORT ??= String(20000 + Math.floor(Math.random() * 30000));
const port = Number(process.env.E2E_PORT);
const executablePath = (chromiumPath as () => string | undefined)();
if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    // No seeded splash: it would cover every reloaded screen; splash tests configure their own.
    env: { PORT: String(port), SANDBOX_SPLASH: 'none' },
    url: `http://127.0.0.1:${port}/settings.json`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
