// The connection-lost dialog over a page of the app's frame, with the served settings (its
// service line) and a theme switch: the page pushes a second page, then opens the dialog.
import type { ReactNode } from 'react';
import { ConnectInterruptDialog, connectInterruptPath } from '../../src/app/config/connect_interrupt_dialog.tsx';
import { Controller, Dialog, Page } from '../../src/framework/controller/index.ts';
import { AppTheme, darkTheme, lightTheme } from '../../src/framework/theme/index.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { GeneralScaffold } from '../../src/widgets/index.ts';
import { renderAppNavigator } from './app_navigator.tsx';

const controller = Controller.instance;
const theme = AppTheme.instance;

/**
 * Both pages use this component and differ only in what is passed in. The `id` becomes part of the
 * button's test id, giving `next-home` and `next-orders`, so a test can tell which page it is
 * pressing. The theme button has the same test id on both pages.
 */
function Home({ id, title, next }: { id: string; title: string; next: () => void }): ReactNode {
  return (
    <GeneralScaffold
      title={title}
      body={
      <div style={{ padding: 16, display: 'flex', gap: 12 }}>
        <button data-testid={`next-${id}`} onClick={next}>
          下一步
        </button>
        <button data-testid="toggle-theme" onClick={() => void theme.setThemeType(theme.currentType.isLight ? darkTheme : lightTheme)}>
          切换主题
        </button>
      </div>
      }
    />
  );
}

// Top-level await holds back the rest of the module until the settings are loaded, so the dialog
// can't be built before them. If loading rejects, no page is registered and nothing is rendered.
await loadRuntimeSettings();
// The first page leads to `/orders` by a push, and that page opens the dialog by its path.
await controller.router.manager.init([], [
  new Page({ path: '/', builder: () => <Home id="home" title="首页" next={() => void controller.push('/orders')} /> }),
  new Page({ path: '/orders', builder: () => <Home id="orders" title="订单" next={() => void controller.navigate(connectInterruptPath)} /> }),
  new Dialog({ path: connectInterruptPath, builder: () => <ConnectInterruptDialog /> }),
]);
controller.executorManager.init();

renderAppNavigator(controller.router.routerConfig);
