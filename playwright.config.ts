import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumPath } from './scripts/chromium_path.mjs';

// The stand-in server listens on a free port the system picks and prints its address; the
// runner reads the port from that line into E2E_PORT before it starts the workers, which load
// this file again and so find it here. Parallel runs never compete for a port.
const serverReady = /App and stand-in servers at http:\/\/127\.0\.0\.1:(?<e2e_port>\d+)\//;
const port = process.env.E2E_PORT;
const executablePath = (chromiumPath as () => string | undefined)();
if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  reporter: process.env.CI ? 'list' : 'line',
  // A test ends when its steps do; the bound covers the long walks (every tile, every route) on a loaded machine.
  timeout: 90_000,
  // An expectation ends as soon as it holds; the bound only covers a machine loaded by other suites.
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    baseURL: port === undefined ? undefined : `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    // No seeded splash: it would cover every reloaded screen; splash tests configure their own.
    // Nor the fake biometric device: its tests start a sandbox of their own that offers it.
    env: { PORT: '0', SANDBOX_SPLASH: 'none', SANDBOX_BIOMETRIC: 'none' },
    wait: { stdout: serverReady },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
