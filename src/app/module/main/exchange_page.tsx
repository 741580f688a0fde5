/*
 * Frames the web list at `listUrl` in a scaffold whose title bar has an action that pushes the
 * exchange-record route without waiting.
 */
import type { ReactNode } from 'react';
import { MainNames } from '../../../core/index.ts';
import { useL10n } from '../../../l10n/react.ts';
import { GeneralScaffold } from '../../../widgets/index.ts';
import type { WebPageOptions } from './main_pages.ts';
import { pushUnawaited } from './push_unawaited.ts';
import { TextAction } from './text_action.tsx';

/** The currency-exchange page: the broker's exchange list, with the records one tap away. */
export function ExchangePage({ listUrl, webViewPage }: { listUrl: string; webViewPage: (options: WebPageOptions) => ReactNode }): ReactNode {
  const l10n = useL10n();
  // The web view comes in as a function, so the caller decides how the list is rendered and this
  // page needs only its options type.
  return (
    <GeneralScaffold
      title={l10n.trade_exchangeCurrencyTitle}
      actions={<TextAction text={l10n.trade_exchangeCurrencyRecordsRight} onTap={() => pushUnawaited(MainNames.router.exchangeRecord, 'ExchangePage')} />}
      body={webViewPage({ title: '', url: listUrl })}
    />
  );
}
