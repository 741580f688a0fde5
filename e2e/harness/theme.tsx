// The theme, the loading overlay and the bottom toast on the app's own frame: buttons switch the
// type, the follow-system flag and the rise/fall reversal, and show each kind of feedback.
import { type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { Controller } from '../../src/framework/controller/index.ts';
import { AppTheme, argbToCss, darkTheme, lightTheme, paletteCss } from '../../src/framework/theme/index.ts';
import { useAppTheme } from '../../src/framework/theme/react.ts';
import { KIVLoading, su } from '../../src/widgets/index.ts';

/**
 * Mounts one page directly in the app frame, with no navigator or route table. The theme buttons
 * write to the shared AppTheme instance, and the page and its quote rows read the result back
 * through useAppTheme, so no theme state is kept locally. The feedback buttons change nothing on
 * the page itself: each hands a message to KIVLoading or to the shared controller, and what
 * appears is drawn outside this component tree's own markup.
 */
const theme = AppTheme.instance;
const controller = Controller.instance;

/**
 * Built once when the module loads, so the strings from paletteCss must stay valid across a theme
 * switch. A colour worked out from the current theme belongs in render instead, as Quote does it.
 */
const card: CSSProperties = {
  background: paletteCss('contentBackground'),
  borderRadius: su(8),
  margin: `${su(12)} ${su(16)} 0`,
  padding: su(16),
};
const label: CSSProperties = { color: paletteCss('tertiaryText'), fontSize: 13, lineHeight: '18px' };

/**
 * The id becomes the data-testid, so tests find a button by it and not by its label; keep ids
 * unique on the page.
 */
function Button({ id, children, onClick }: { id: string; children: ReactNode; onClick: () => void }): ReactNode {
  return (
    <button
      data-testid={id}
      onClick={onClick}
      style={{
        border: 'none',
        borderRadius: su(4),
        padding: `${su(8)} ${su(12)}`,
        background: paletteCss('inputBackground'),
        color: paletteCss('primaryText'),
        fontSize: 14,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The colour depends on both the sign and the reversal flag, so it is asked of the current theme
 * on each render. A plus is added just for values above zero, while the minus comes from toFixed:
 * 1.25 shows "+1.25%", -0.42 shows "-0.42%" and 0 shows "0.00%".
 */
function Quote({ name, change }: { name: string; change: number }): ReactNode {
  const color = useAppTheme().color;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${su(10)} 0`, borderBottom: `0.5px solid ${paletteCss('primaryDivider')}` }}>
      <span style={{ color: paletteCss('primaryText'), fontSize: 15 }}>{name}</span>
      <span data-testid={`change-${name}`} style={{ color: argbToCss(color.raiseFall(change)), fontSize: 15, fontWeight: 500 }}>
        {change > 0 ? '+' : ''}
        {change.toFixed(2)}%
      </span>
    </div>
  );
}

/**
 * White and dark first save the follow-system flag as false and set the type once that save
 * resolves; if it rejects, the type stays as it was. Follow saves true and then calls
 * didChangePlatformBrightness in the same order. Reverse sends the negation of the flag as last
 * rendered, and the text beside the theme name shows which of the two colour readings is in force.
 */
function Page(): ReactNode {
  const current = useAppTheme();
  return (
    <div style={{ paddingBottom: su(24) }}>
      <header
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: paletteCss('contentBackground'),
          color: paletteCss('primaryText'),
          fontSize: su(18),
          fontWeight: 500,
        }}
      >
        主题与提示
      </header>
      <section style={card} data-testid="theme-card">
        <div style={label}>当前主题</div>
        <div data-testid="theme-name" style={{ color: paletteCss('primaryText'), fontSize: 16, marginTop: su(4) }}>
          {current.currentType.name}
          {current.reverseRaiseFall ? ' · 红跌绿涨' : ' · 红涨绿跌'}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: su(8), marginTop: su(12) }}>
          <Button id="white" onClick={() => void theme.saveFollowSystem(false).then(() => theme.setThemeType(lightTheme))}>
            白色
          </Button>
          <Button id="dark" onClick={() => void theme.saveFollowSystem(false).then(() => theme.setThemeType(darkTheme))}>
            黑色
          </Button>
          <Button id="follow" onClick={() => void theme.saveFollowSystem(true).then(() => theme.didChangePlatformBrightness())}>
            跟随系统
          </Button>
          <Button id="reverse" onClick={() => theme.setReverseRaiseFallColor(!current.reverseRaiseFall)}>
            涨跌互换
          </Button>
        </div>
      </section>
      <section style={card}>
        <div style={label}>行情</div>
        <Quote name="US10Y" change={1.25} />
        <Quote name="CN10Y" change={-0.42} />
        <Quote name="HK10Y" change={0} />
      </section>
      <section style={card}>
        <div style={label}>提示</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: su(8), marginTop: su(12) }}>
          <Button id="toast" onClick={() => KIVLoading.showToast('下载失败')}>底部提示</Button>
          <Button id="loading" onClick={() => void controller.loading({ status: '正在进入...' })}>加载中</Button>
          <Button id="error" onClick={() => controller.showError('用户认证失败', { dismissOnTap: true })}>错误</Button>
          <Button id="success" onClick={() => controller.showSuccess('保存成功')}>成功</Button>
          <Button id="info" onClick={() => controller.showInfo('已复制到剪贴板')}>信息</Button>
          <Button id="network" onClick={() => controller.showNetwork('网络连接超时')}>网络</Button>
          <Button id="plain" onClick={() => controller.showToast('已添加自选')}>文字</Button>
        </div>
      </section>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <Page />
  </AppFrame>,
);
