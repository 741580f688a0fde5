import { useState, type ReactNode } from 'react';
import { MainNames, WebSettings } from '../../../../core/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { WebViewPageOnDemand } from '../../../../web/index.ts';
import { GeneralScaffold } from '../../../../widgets/index.ts';
import { currentAccountNo } from '../account_state.ts';
import { pushUnawaited } from '../push_unawaited.ts';
import { TextAction } from '../text_action.tsx';

/** The capital transfer page: the fund site's cross-boundary remittance, with its history one tap away. */
export function TransferPage(): ReactNode {
  const l10n = useL10n();
  // The account of the moment the page opens; nothing after "=" without one.
  const [url] = useState(() => `${WebSettings.fundWebUrl()}/transfer?accountNo=${encodeURIComponent(currentAccountNo())}`);
  return (
    <GeneralScaffold
      title={l10n.allFunction_capital_transfer}
      actions={<TextAction text={l10n.transfer_history_entry} onTap={() => pushUnawaited(MainNames.router.transferHistory, 'TransferPage')} />}
      body={<WebViewPageOnDemand showExtent={false} webTitle="" webUrl={url} />}
    />
  );
}
