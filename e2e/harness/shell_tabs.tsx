// The bottom-tab scaffold with tab pages that hold state of their own (a counter and a long
// list), and the badge icon at the counts that change its look, in both themes.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { MainTab, MainTabsManagerLoader } from '../../src/app/module/main/tabs/main_tabs_manager.ts';
import { NavigationBar } from '../../src/app/module/main/tabs/navigation_bar.tsx';
import { BadgeIcon } from '../../src/core/react.ts';
import { DataProviderManager } from '../../src/framework/controller/index.ts';
import { DataProviders } from '../../src/framework/controller/react.ts';
import { AppTheme, darkTheme } from '../../src/framework/theme/index.ts';
import { IconFontGlyph, IconGlyph } from '../../src/widgets/index.ts';
import { AppTextsScope } from '../../src/widgets/testing/app_texts_scope.tsx';

/**
 * The count lives in this component's state and the scroll offset in its own scrolling div, so
 * both last only while the page stays mounted. A remount brings back 0 and the top of the list,
 * which shows whether a tab switch kept the page.
 */
function CounterPage({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`} style={{ height: '100%', overflowY: 'auto' }}>
      <button data-testid={`count-${name}`} onClick={() => setCount((n) => n + 1)} style={{ fontSize: 20, padding: 12 }}>
        {count}
      </button>
      {Array.from({ length: 80 }, (_, i) => (
        <div key={i} style={{ padding: 12, borderBottom: '1px solid #eee' }}>
          {name} row {i}
        </div>
      ))}
    </div>
  );
}

/**
 * The counts sit on both sides of a change in digits, 9 and 10, then 99 and 100, with 0 as the
 * empty case. Each count is also the React key, so a value must not appear twice.
 */
function BadgesPage(): ReactNode {
  return (
    <div style={{ display: 'flex', height: 44, paddingLeft: 20 }}>
      {[0, 9, 10, 99, 100].map((count) => (
        <span key={count} data-testid={`badge-${count}`} style={{ display: 'flex' }}>
          <BadgeIcon icon={<IconFontGlyph codePoint={IconGlyph.refresh} size="100%" />} count={count} />
        </span>
      ))}
    </div>
  );
}

/**
 * The loader is registered before rendering because DataProviders below asks for its provider by
 * name.
 */
const manager = new DataProviderManager();
manager.register(new MainTabsManagerLoader());
const pages = {
  [MainTab.watchlist]: () => <CounterPage name="watchlist" />,
  [MainTab.wealth]: () => <CounterPage name="wealth" />,
  [MainTab.position]: () => <BadgesPage />,
};

// Only the presence of the parameter counts, so "?dark=0" is dark too. Rendering does not wait for
// this.
if (new URLSearchParams(location.search).has('dark')) void AppTheme.instance.ready.then(() => AppTheme.instance.setThemeType(darkTheme));

createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <AppTextsScope>
      <DataProviders manager={manager} names={['main_tabs_manager']}>
        <NavigationBar pages={pages} />
      </DataProviders>
    </AppTextsScope>
  </AppFrame>,
);
