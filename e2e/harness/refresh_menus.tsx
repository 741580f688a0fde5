// A watchlist-like page: a list that refreshes when pulled down and loads more when pulled up,
// rows with a long-press operate menu, and the whole app turned to landscape by the rotation
// container. The test ends refreshes and loads (window.refreshHarness.finish).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { Locale } from '../../src/l10n/index.ts';
import {
  Divided,
  GeneralScaffold,
  KIVSmartRefresher,
  OperatePopupMenu,
  RefreshController,
  RotateContainer,
  RotateController,
  TextCommon,
  su,
} from '../../src/widgets/index.ts';
import { AppTextsScope } from '../../src/widgets/testing/app_texts_scope.tsx';
import { ThemeButton } from './theme_button.tsx';

/**
 * Joins a pull-to-refresh list, row menus and a rotation button on one page, with the end of each
 * refresh or load left to the caller. Pulling just writes to a log; the indicator is settled later
 * through `finish`, which drives the same controller the list uses. Menu taps and dismissals go to
 * that log as well. More rows arrive through a function that the mounted page places in a shared
 * object.
 */
declare global {
  interface Window {
    refreshHarness: { finish(kind: 'refresh' | 'load' | 'noMore', ok: boolean): void; log: string[] };
  }
}

const controller = new RefreshController();
const names = ['美国国债 10年', '中国国债 5年', '阿里巴巴 2031', '腾讯控股 2030', '小米集团 2029', '香港铁路 2033', '汇丰控股 2028', '美团 2030'];
/**
 * Does nothing until Page mounts and puts its own function here, which lets `finish` reach React
 * state from outside the tree.
 */
const list = { appendMore: () => {} };

window.refreshHarness = {
  log: [],
  // `ok` chooses between success and failure for a refresh or a load; for `noMore` it is ignored.
  finish(kind, ok) {
    if (kind === 'refresh') {
      if (ok) controller.refreshCompleted();
      else controller.refreshFailed();
    } else if (kind === 'noMore') {
      controller.loadNoData();
    } else if (ok) {
      // Rows are added before the load is reported complete, and a failed load adds none.
      list.appendMore();
      controller.loadComplete();
    } else {
      controller.loadFailed();
    }
  },
};

/**
 * Toggles between no turn and one quarter turn. The state is read from the shared controller at
 * the tap, so the button keeps none.
 */
function RotateButton(): ReactNode {
  return (
    <button
      data-testid="rotate"
      onClick={() => RotateController.changeQuarterTurns(RotateController.instance.quarterTurns === 0 ? 1 : 0)}
      style={{ border: 'none', background: 'transparent', color: paletteCss('accentText'), fontSize: 14, padding: `0 ${su(10)}` }}
    >
      横屏
    </button>
  );
}

/**
 * Name, yield and colour all derive from the index, so a row looks the same on every run. Row 9
 * takes name 1 (9 % 8), shows 4.1 + 2 * 0.037 = 4.174%, and gets the fall colour because 9 divides
 * by 3.
 */
function Row({ index }: { index: number }): ReactNode {
  const name = names[index % names.length]!;
  return (
    <OperatePopupMenu
      items={[
        { title: '删除', onTap: () => window.refreshHarness.log.push(`delete ${index}`) },
        { title: '批量编辑', onTap: () => window.refreshHarness.log.push(`edit ${index}`) },
      ]}
      onDismiss={() => window.refreshHarness.log.push('dismissed')}
    >
      <Divided>
        <div data-testid={`row-${index}`} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: su(60), padding: `0 ${su(16)}`, background: paletteCss('contentBackground') }}>
          <TextCommon text={`${name}`} color={paletteCss('primaryText')} fontSize={15} lineHeight={22} maxLines={1} />
          <span style={{ color: index % 3 === 0 ? 'var(--kiv-fall-color)' : 'var(--kiv-rise-color)', fontSize: 15 }}>
            {(4.1 + (index % 7) * 0.037).toFixed(3)}%
          </span>
        </div>
      </Divided>
    </OperatePopupMenu>
  );
}

function Page(): ReactNode {
  const [count, setCount] = useState(20);
  useEffect(() => {
    // The updater form works from the latest count, so one function set at mount stays correct:
    // two loads take 20 to 30 and then 40.
    list.appendMore = () => setCount((n) => n + 10);
  }, []);
  // Logs the pull and leaves the refresh running until `finish` is called. The empty dependency
  // list keeps the callback's identity stable as rows are added.
  const onRefresh = useCallback(() => window.refreshHarness.log.push('refresh'), []);
  const onLoading = useCallback(() => window.refreshHarness.log.push('load'), []);
  return (
    <GeneralScaffold
      title="自选"
      onBack={() => {}}
      showBottomLine
      actions={
        <>
          <RotateButton />
          <ThemeButton />
        </>
      }
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <KIVSmartRefresher controller={controller} enablePullUp onRefresh={onRefresh} onLoading={onLoading}>
            {Array.from({ length: count }, (_, i) => (
              <Row key={i} index={i} />
            ))}
          </KIVSmartRefresher>
        </div>
      }
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <AppTextsScope>
      <RotateContainer locale={Locale.zhCN} builder={() => <Page />} />
    </AppTextsScope>
  </AppFrame>,
);
