// Shared set-up of the unit tests: an in-memory IndexedDB for the boxes and a clean DOM per test.
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { navigatorTransitions } from './framework/navigator/index.ts';

// jsdom runs no CSS animations: navigator transitions finish at once unless a test turns them on.
navigatorTransitions.setInstant(true);

afterEach(() => {
  cleanup();
});
