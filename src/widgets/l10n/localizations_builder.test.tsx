/*
 * Checks that a builder inside LocalizationsBuilder reads its login text from the user catalog and
 * reads it afresh after a locale switch. Setup resets the localization state before installing a
 * single zh_HK message. The test waits for the first text, changes the shared locale, then waits
 * for the traditional one.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { L10n, L10nProvider, Locale, MessageCatalogs, MessageLookup, UserL10n, debugResetL10n, installAllMessageLookup } from '../../l10n/index.ts';
import { AppLocalizations } from '../../l10n/react.ts';
import { standInUnit as unit } from '../../l10n/testing/stand_in_catalogs.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { LocalizationsBuilder } from '../index.ts';

beforeEach(() => {
  debugResetL10n(createMemoryPreferences());
  installAllMessageLookup();
  MessageCatalogs.install('user', unit([new MessageLookup('zh_HK', { login: '交易登錄' })]));
});

it("puts the user catalog over the account views and builds them again in a new locale", async () => {
  let builds = 0;
  render(
    <AppLocalizations delegates={[L10n.delegate]}>
      <LocalizationsBuilder
        delegates={[UserL10n.delegate]}
        builder={(context) => {
          builds += 1;
          return <b data-testid="login">{UserL10n.of(context).login}</b>;
        }}
      />
    </AppLocalizations>,
  );
  expect((await screen.findByTestId('login')).textContent).toBe('交易登录');
  // How many builds the first text took is left open; only an increase after the switch counts.
  const before = builds;
  act(() => L10nProvider.shared.setLocale(Locale.zhHK));
  await screen.findByText('交易登錄');
  expect(builds).toBeGreaterThan(before);
});
