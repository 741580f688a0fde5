/*
 * Checks the agreement flag against in-memory preferences passed as an argument, which take the
 * place of the functions' default store. Only the exact text "true" may read as accepted, and a
 * throwing store must not make either function reject.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, type Preferences } from '../../../../platform/storage/index.ts';
import { isPolicyAccepted, policyAgreementKey, setPolicyAccepted } from './policy_agreement_store.ts';

describe('the agreement flag', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['true ', false],
    ['1', false],
    [undefined, false],
  ])('stored %j counts as accepted: %s', async (stored, accepted) => {
    const prefs = createMemoryPreferences();
    if (stored !== undefined) prefs.setString(policyAgreementKey, stored);
    expect(await isPolicyAccepted(prefs)).toBe(accepted);
  });

  it('stores "true"; a store that refuses reads as not accepted and a refused write still completes', async () => {
    const prefs = createMemoryPreferences();
    await setPolicyAccepted(prefs);
    expect(prefs.getString(policyAgreementKey)).toBe('true');
    // Any property read on this proxy yields a function that throws, so getString and setString
    // both fail when called.
    const broken = new Proxy(prefs, {
      get: () => () => {
        throw new Error('storage refused');
      },
    }) as Preferences;
    expect(await isPolicyAccepted(broken)).toBe(false);
    await expect(setPolicyAccepted(broken)).resolves.toBeUndefined();
  });
});
