/*
 * Checks through the folder's index that maskUserName keeps the text up to the first hyphen and
 * masks what follows, however long.
 */
import { expect, test } from 'vitest';
import { maskUserName } from './index.ts';

test.each([
  ['wealth_app-12345678', 'wealth_app-****5678'],
  ['wealth_app-1234', 'wealth_app-****'],
  ['wealth_app-123456789012', 'wealth_app-123****012'],
  ['wealth_device-6f1c2d3e-0000-4000-8000-000000000001', 'wealth_device-6f1c2d3e****00000001'],
  ['wealth_app-', 'wealth_app-'],
])('%s is recorded as %s', (userName, masked) => {
  expect(maskUserName(userName)).toBe(masked);
});
