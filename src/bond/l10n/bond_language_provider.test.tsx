import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { RootFrame } from '../../framework/initializer/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { Locale } from '../../l10n/index.ts';
import { Localizations } from '../../l10n/react.ts';
import { Success } from '../../networking/index.ts';
import { boxStore } from '../../platform/storage/index.ts';
import { BondBasicInfo, BondNameApi } from '../../quote/index.ts';
import { BondBasicInfoI18nExtension, BondLanguageManager, BondLanguageProvider } from '../index.ts';

// The names are fetched once the app's first frame is painted; here the test is the start.
RootFrame.markPainted();

afterEach(async () => {
  vi.restoreAllMocks();
  await BondLanguageManager.instance.dispose();
  BondLanguageManager.resetForTest();
  await boxStore.deleteBoxFromDisk('kivhk_multi_language');
});

const table = (timestamp: number, hans: string) => ({ grayUser: false, timestamp, update: { xs1: { hans, hant: hans, us: hans } } });

it('renders a view that reads with listen once more after the names changed, and one that reads without it not at all', async () => {
  // The broker's answers come from the stand-in server elsewhere; here only what the views do matters.
  const answers = [table(10, '一'), table(11, '二')];
  vi.spyOn(BondNameApi.prototype, 'request').mockImplementation(async () => new Success(answers.shift()!));
  const manager = BondLanguageManager.instance;
  await manager.setup();
  await vi.waitFor(() => expect(manager.timestamp).toBe(10));

  const renders = { listening: 0, reading: 0 };
  function Listening(): ReactNode {
    renders.listening++;
    return <span data-testid="listening">{BondBasicInfoI18nExtension.displayName(new BondBasicInfo('xs1'), useViewContext())}</span>;
  }
  function Reading(): ReactNode {
    renders.reading++;
    return <span data-testid="reading">{BondBasicInfoI18nExtension.displayName(new BondBasicInfo('xs1'), useViewContext(), { listen: false })}</span>;
  }
  const view = render(
    <BondLanguageProvider manager={manager}>
      <Localizations locale={Locale.zhCN} delegates={[]}>
        <Listening />
        <Reading />
      </Localizations>
    </BondLanguageProvider>,
  );
  expect(renders).toEqual({ listening: 1, reading: 1 });

  // The statistics are not started, so the report fails; the new names are in use all the same.
  await act(() => manager.fetchAndHandleData());
  expect(renders).toEqual({ listening: 2, reading: 1 });
  expect([view.getByTestId('listening').textContent, view.getByTestId('reading').textContent]).toEqual(['二', '一']);

  // Leaving the tree for good disposes the manager: its box closes.
  view.unmount();
  await vi.waitFor(() => expect(boxStore.isBoxOpen('kivhk_multi_language')).toBe(false));
});
