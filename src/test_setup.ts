// Shared set-up of the unit tests: an in-memory IndexedDB for the boxes and a clean DOM per test.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { navigatorTransitions } from './framework/navigator/index.ts';

// jsdom runs no CSS animations: navigator transitions finish at once unless a test turns them on.
navigatorTransitions.setInstant(true);

// Waits for a condition end when it holds; their bound is only how long a loaded machine may
// take to get there (the libraries' 1 s default runs out while other suites share the cores).
const waitBoundMs = 10_000;
configure({ asyncUtilTimeout: waitBoundMs });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: waitBoundMs, ...options })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});
