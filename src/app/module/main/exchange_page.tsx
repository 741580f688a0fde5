import type { ReactNode } from 'react';
import { Controller } from '../../../framework/controller/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { useL10n } from '../../../l10n/react.ts';
import { GeneralScaffold, su } from '../../../widgets/index.ts';
import type { WebPageOptions } from './main_pages.ts';

/** The currency-exchange page: the broker's exchange list, with the records one tap away. */
export function ExchangePage({ listUrl, webViewPage }: { listUrl: string; webViewPage: (options: WebPageOptions) => ReactNode }): ReactNode {
  const l10n = useL10n();
  return (
    <GeneralScaffold
      title={l10n.trade_exchangeCurrencyTitle}
      actions={
        <button
          type="button"
          style={{ border: 0, background: 'transparent', padding: `0 ${su(16)}`, fontSize: su(14), color: paletteCss('gold'), cursor: 'pointer' }}
          onClick={() => void Controller.instance.push('/exchange/record')}
        >
          {l10n.trade_exchangeCurrencyRecordsRight}
        </button>
      }
      body={webViewPage({ title: '', url: listUrl })}
    />
  );
}
