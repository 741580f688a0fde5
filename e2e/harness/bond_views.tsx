// The bond module's own small views on the app's frame: the section mark, a tab bar with the
// module's underline and tab controller, the pinned header, the placeholder, a filter field
// and the loading bars, with a theme switch in the app bar.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import {
  DoubleFormatter,
  LengthFormatter,
  MyUnderlineTabIndicator,
  PrimaryItemHeaderTag,
  Skeleton,
  SliverFixedHeightDelegate,
  StatusPlaceholder,
  TabControllerBuilder,
} from '../../src/bond/index.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { NavigatorView } from '../../src/framework/navigator/react.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { useThemeColor } from '../../src/framework/theme/react.ts';
import { BondL10n, L10n, Locale } from '../../src/l10n/index.ts';
import { Localizations } from '../../src/l10n/react.ts';
import { BackgroundType, CustomTabBar, FormattedInput, GeneralScaffold, ThemedContainer } from '../../src/widgets/index.ts';
import { ThemeButton } from './theme_button.tsx';

/**
 * The colour is a palette CSS value rather than one read through a theme hook, so this component
 * holds no theme state of its own.
 */
function Title({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 7, padding: '16px 16px 8px', fontSize: 16, fontWeight: 500, color: paletteCss('primaryText') }}>
      <PrimaryItemHeaderTag />
      {text}
    </div>
  );
}

/**
 * The order matters: `Tabs` shows a prefix of this list, so the first three names are present at
 * both counts and the fourth is the one that comes and goes.
 */
const tabNames = ['收益表现', '简况', '交易规则', '公告文件'];

/**
 * Switches the tab count between 3 and 4 while the tab bar stays mounted. The count goes to the
 * controller builder as `length` and also cuts `tabNames`, so both must come from the same state
 * or the bar and its controller would disagree on the number of tabs. The starting index 2 is the
 * last of three tabs, which is a valid index at either count. `data-index` puts the controller's
 * index into the page, where a test can read it.
 */
function Tabs(): ReactNode {
  const [count, setCount] = useState(3);
  const color = useThemeColor();
  // Built again on each render from the current theme colour, because the indicator receives a
  // concrete colour rather than a palette CSS value.
  const indicator = new MyUnderlineTabIndicator({ color: color.primary, width: 3 });
  return (
    <TabControllerBuilder
      length={count}
      initialIndex={2}
      builder={(controller) => (
        <div data-testid="bond-tabs" data-index={controller.index}>
          <CustomTabBar tabs={tabNames.slice(0, count)} labelPadding={12} labelFontSize={15} controller={controller} indicator={indicator} />
          <button data-testid="tab-count" onClick={() => setCount(count === 3 ? 4 : 3)} style={linkButton}>
            {count === 3 ? '加一栏' : '减一栏'}
          </button>
        </div>
      )}
    />
  );
}

/**
 * A controlled field: what the input reports through `onChange` is stored and handed back as its
 * value. The two formatters are passed as one ordered list, the decimal one before the length one.
 */
function Field(): ReactNode {
  const [text, setText] = useState('');
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 12px', fontSize: 14, color: paletteCss('secondaryText') }}>
      到期收益率
      <FormattedInput
        data-testid="yield-field"
        inputMode="decimal"
        placeholder="最低"
        value={text}
        onChange={setText}
        formatters={[new DoubleFormatter(2), new LengthFormatter(13)]}
        style={{ flex: 1, height: 32, padding: '0 10px', border: 'none', borderRadius: 4, fontSize: 14, background: paletteCss('fieldBackground'), color: paletteCss('primaryText') }}
      />
      %
    </label>
  );
}

/**
 * The pinned block sits inside the scrolling box between two content sections, so there is content
 * above it to scroll away and content below it to move past. Its child takes its height from the
 * delegate through `height: '100%'`, whereas the placeholder gets a fixed box of 160 pixels.
 */
function HomePage(): ReactNode {
  return (
    <GeneralScaffold
      title="债券组件"
      showBottomLine
      actions={<ThemeButton />}
      body={
        <div data-testid="bond-views-scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <ThemedContainer backgroundType={BackgroundType.content}>
            <Title text="债券热度榜" />
            <Tabs />
          </ThemedContainer>
          <SliverFixedHeightDelegate>
            <div data-testid="pinned" style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 16px', fontSize: 14, color: paletteCss('primaryText') }}>
              美国国债 10年 · 4.215%
            </div>
          </SliverFixedHeightDelegate>
          <ThemedContainer backgroundType={BackgroundType.content}>
            <Title text="筛选" />
            <Field />
            <div data-testid="placeholder" style={{ height: 160 }}>
              <StatusPlaceholder />
            </div>
            <Title text="加载中" />
            <Skeleton rowCount={10} />
          </ThemedContainer>
        </div>
      }
    />
  );
}

/**
 * `Tabs` reads this constant only when it renders, so it may be declared further down the module
 * than the function that uses it.
 */
const linkButton = { border: 'none', background: 'transparent', color: paletteCss('accentText'), fontSize: 13, padding: '8px 16px' } as const;

/**
 * The controller is a shared instance, so the page registered here belongs to the same router
 * whose `routerConfig` is given to the navigator below.
 */
const controller = Controller.instance;
// The promise is deliberately dropped with `void`: the root is rendered without waiting for `init`
// to settle.
void controller.router.manager.init([], [new Page({ path: '/', builder: () => <HomePage /> })]);
controller.executorManager.init();

createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <Localizations locale={Locale.zhCN} delegates={[L10n.delegate, BondL10n.delegate]}>
      <div style={{ height: '100vh' }}>
        <NavigatorView stack={controller.router.routerConfig} />
      </div>
    </Localizations>
  </AppFrame>,
);
