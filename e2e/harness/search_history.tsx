// The search history as the search page shows it under the field while nothing is typed: the
// page's model reads the stored history, a tap on a chip puts its keyword into the field, and
// the clear dialog empties it; the search the tap starts goes to the stand-in broker. "?seed=1" first stores 45 keywords, short and long.
import type { ReactNode } from 'react';
import { appNetworkShell } from '../../src/app/config/app_network_shell.ts';
import { createNetworkSettings } from '../../src/app/config/network_settings.ts';
import { useModelWidgetState } from '../../src/core/react.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { RequestProxy } from '../../src/networking/index.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { History, SearchHistoryShared, SearchModel } from '../../src/web/index.ts';
import { GeneralScaffold, su } from '../../src/widgets/index.ts';
import { renderAppNavigator } from './app_navigator.tsx';
import { ThemeButton } from './theme_button.tsx';

const keywords = [
  '港湾',
  '美国国债',
  'HKHB00000012',
  '环球科技创新基金美元累积份额',
  'US10Y',
  '<b>加粗</b>',
  '🚀📈 科技',
  'a=b&c',
  '100%',
  '亚洲高息债券基金',
  '长'.repeat(1000),
  'gwwj',
  '人民币货币市场基金',
  'Global Technology Innovation Fund',
  '东岳银行 5.25% 2031',
  '债',
];

if (new URLSearchParams(location.search).get('seed') === '1') {
  // The first keyword is the newest, the 45th the oldest.
  const entries = Array.from({ length: 45 }, (_, i) => {
    const keyword = i < keywords.length ? keywords[i]! : `${keywords[i % keywords.length]!.slice(0, 6)} ${i}`;
    return { keyword, count: 1, update: (1_700_000_000_000 - i * 60_000) * 1000 };
  });
  SearchHistoryShared.setHistory(new Map(entries.map((e) => [e.keyword, e])));
}

function SearchHistoryPage(): ReactNode {
  const model = useModelWidgetState(() => new SearchModel());
  return (
    <GeneralScaffold
      title="搜索"
      actions={<ThemeButton />}
      body={
        <div style={{ minHeight: '100%', background: paletteCss('contentBackground') }}>
          <div data-testid="search-field" style={{ padding: `${su(10)} ${su(16)}`, fontSize: su(14), color: paletteCss('primaryText') }}>
            {model.textController.text}
          </div>
          <History history={model.state.history.value} onTap={(keyword) => model.textController.setText(keyword)} onClear={() => model.clearHistory()} />
        </div>
      }
    />
  );
}

const controller = Controller.instance;
void loadRuntimeSettings().then(() => {
  // The search a tapped keyword starts goes to the stand-in broker.
  RequestProxy.instance.initSetting(createNetworkSettings(appNetworkShell));
  void controller.router.manager.init([], [new Page({ path: '/', builder: () => <SearchHistoryPage /> })]);
  controller.executorManager.init();
  renderAppNavigator(controller.router.routerConfig);
});
