import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { WebSettings } from '../../../../core/index.ts';
import { useDataProvider } from '../../../../framework/controller/react.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { AccountManager } from '../../../../user/index.ts';
import { WebPageController, WebViewPageOnDemand } from '../../../../web/index.ts';
import { GlobalRefreshLocation, GlobalRefreshWidget } from '../../../../widgets/index.ts';
import { knowsNoAccount } from '../account_state.ts';
import { PositionsNotLoggedInPage } from './positions_not_logged_in_page.tsx';
import styles from './position.module.css';

// The web page fills the box the refresh registration watches.
const fill = { height: '100%' } as const;

/**
 * One holdings web page: empty until the account provider has restored its state, then the
 * invitation page while the app knows no account, otherwise the web page (which deals with a
 * session that has ended). Every account change rebuilds it.
 */
function HoldingsPage({ url }: { url: () => string }): ReactNode {
  const [controller] = useState(() => new WebPageController());
  const accounts = useDataProvider(AccountManager, { listen: true });
  const [, restored] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!accounts || accounts.isInitialized) return;
    let live = true;
    accounts.initialized.then(
      () => live && restored(),
      (error: unknown) => Logger.error('Positions', new Error('the account provider did not start', { cause: error })),
    );
    return () => {
      live = false;
    };
  }, [accounts]);
  if (!accounts?.isInitialized) return <div className={styles.empty} />;
  if (knowsNoAccount(accounts)) return <PositionsNotLoggedInPage />;
  return (
    <div className={styles.holdings} data-testid="holdings-web-page">
      <GlobalRefreshWidget location={GlobalRefreshLocation.position} webPageController={controller} style={fill}>
        <WebViewPageOnDemand showExtent={false} webTitle="" webUrl={url()} controller={controller} />
      </GlobalRefreshWidget>
    </div>
  );
}

const fundHoldings = () => `${WebSettings.fundWebUrl()}/wealth`;
const bondHoldings = () => `${WebSettings.bondWebUrl()}/position`;

/** The fund holdings page of the positions tab. */
export function FundAssetPage(): ReactNode {
  return <HoldingsPage url={fundHoldings} />;
}

/** The bond holdings page of the positions tab. */
export function BondAssetPage(): ReactNode {
  return <HoldingsPage url={bondHoldings} />;
}
