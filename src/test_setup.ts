// Shared set-up of the unit tests: an in-memory IndexedDB for the boxes and a clean DOM per test.
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});
