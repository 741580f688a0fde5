// The two recommendation cards an empty watchlist group shows, against the stand-in broker and
// vendor: "?card=fund" (the default) the hot funds, "?card=bond" the bonds by mid yield. What the
// add button hands over is written under the card.
import { useState, type ReactNode } from 'react';
import { appNetworkShell } from '../../src/app/config/app_network_shell.ts';
import { createNetworkSettings } from '../../src/app/config/network_settings.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { RequestProxy } from '../../src/networking/index.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { WatchlistBondRecommends, WatchlistRecommends } from '../../src/watchlist/react.ts';
import { GeneralScaffold } from '../../src/widgets/index.ts';
import { renderAppNavigator } from './app_navigator.tsx';
import { ThemeButton } from './theme_button.tsx';

/**
 * Picks one card from the query string when the module loads, then starts the app's networking and
 * shows that card on a single route. Any value other than "bond", or none, gives the fund card,
 * and changing it takes a reload. The chosen card's add callback is reduced to a list of codes,
 * kept in the page's state and printed below the card.
 */
const card = new URLSearchParams(location.search).get('card') === 'bond' ? 'bond' : 'fund';

function RecommendsPage(): ReactNode {
  const [added, setAdded] = useState<string[] | undefined>(undefined);
  // Each add replaces the former list. Bonds arrive as symbols and funds as ISINs; two of them
  // print as one comma-separated line, and before the first add the output is empty.
  const onAdd = async (codes: string[]) => setAdded(codes);
  return (
    <GeneralScaffold
      title={card === 'bond' ? '债券' : '基金'}
      actions={<ThemeButton />}
      backgroundColor={paletteCss('pageBackground')}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            {card === 'bond' ? (
              <WatchlistBondRecommends onAdd={(items) => onAdd(items.map((i) => i.symbol))} />
            ) : (
              <WatchlistRecommends onAdd={(funds) => onAdd(funds.map((f) => f.isin))} />
            )}
          </div>
          <output data-testid="added" style={{ fontSize: 12, color: paletteCss('secondaryText') }}>
            {added?.join(',')}
          </output>
        </div>
      }
    />
  );
}

const controller = Controller.instance;
// The order matters: the runtime settings are loaded first, then the request settings are
// installed, and the page is rendered last so that its card does not mount before requests are
// configured.
void loadRuntimeSettings().then(() => {
  RequestProxy.instance.initSetting(createNetworkSettings(appNetworkShell));
  void controller.router.manager.init([], [new Page({ path: '/', builder: () => <RecommendsPage /> })]);
  controller.executorManager.init();
  renderAppNavigator(controller.router.routerConfig);
});
