import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { freshCaches, resetCaches } from '../../src/bond/testing/view_host.tsx';
import { installVendorChain } from '../../src/quote/testing/vendor_test_support.ts';
import { startSandbox, type Sandbox } from '../sandbox.ts';
import { sandboxControl } from '../vendor/index.ts';

/** A stand-in server for one file of bond view tests, and its vendor controls. */
export interface BondViewStandIn {
  readonly sandbox: Sandbox;
  /** Calls per vendor or broker bond path so far. */
  hits(): Promise<Record<string, number>>;
  /** The bodies of the path's calls so far, in order. */
  bodies(path: string): Promise<Record<string, unknown>[]>;
  /** Scripts the path's next answers (see the "vendor/script" control). */
  script(path: string, answer: Record<string, unknown>): Promise<unknown>;
  /** Lets the path's held answers go. */
  release(path: string): Promise<unknown>;
}

/**
 * Tests only: starts the stand-in server for the test file, and gives each test the app's
 * request layer against it, fresh cache boxes, and the seeded state again afterwards.
 */
export function bondViewStandIn(): BondViewStandIn {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => {
    installVendorChain(sandbox!.settings);
    freshCaches();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await resetCaches();
    await sandbox!.reset();
  });
  const vendorHits = () => sandboxControl<{ hits: Record<string, number>; bodies: Record<string, string[]> }>(sandbox!, 'vendor/hits');
  return {
    get sandbox() {
      return sandbox!;
    },
    hits: async () => (await vendorHits()).hits,
    bodies: async (path) => ((await vendorHits()).bodies[path] ?? []).map((body) => JSON.parse(body) as Record<string, unknown>),
    script: (path, answer) => sandboxControl(sandbox!, 'vendor/script', { path, ...answer }),
    release: (path) => sandboxControl(sandbox!, 'vendor/release', { path }),
  };
}
