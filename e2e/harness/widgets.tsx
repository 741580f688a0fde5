// The shared views on the app's frame and navigator: a page of them, their dialogs as dialog
// routes, and a theme switch in the app bar. Loaders wait for the test (window.widgetsHarness.answer).
import { useState, type ReactNode } from 'react';
import { Controller, Dialog, Page } from '../../src/framework/controller/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { Completer } from '../../src/primitives/index.ts';
import {
  AdaptiveDialogWrapper,
  BackgroundType,
  Checker,
  ColorType,
  ConfirmDialog,
  GeneralScaffold,
  IconGlyph,
  KIVDialog,
  KIVDialogAction,
  KIVDialogActionType,
  KIVDialogTitle,
  KIVSwitch,
  Logo,
  Skeleton,
  StatusContainer,
  StatusPlaceholder,
  TextCommon,
  TextLevel,
  ThemedContainer,
  ThemedIcon,
  ThemedTextStyle,
  UserKIVDialog,
  WidgetStatus,
  su,
  type WidgetStatusData,
} from '../../src/widgets/index.ts';
import { Row, Section } from './setting_rows.tsx';
import { ThemeButton } from './theme_button.tsx';
import { renderAppNavigator } from './app_navigator.tsx';

/**
 * Shows the shared views on one page and opens the dialogs as routes pushed from its rows. The
 * status containers' loaders do not finish by themselves: each load waits in a queue under its
 * name until the test answers it through window.widgetsHarness. Dialog results and back taps go
 * the other way, into the results list. The route table stands near the end of the module because
 * its builders use the components and constants defined before it.
 */
declare global {
  interface Window {
    widgetsHarness: { answer(name: string, status: keyof typeof WidgetStatus | 'throw'): void; results: string[] };
  }
}

/**
 * Unanswered loads by container name, oldest first. It lives outside React, so a render of the
 * page does not lose a waiting load.
 */
const pending = new Map<string, Completer<WidgetStatusData>[]>();
window.widgetsHarness = {
  results: [],
  // Answers the oldest waiting load of that name, and does nothing when none is waiting. "throw"
  // rejects it with an error, to exercise the failure path; any other value is a key of
  // WidgetStatus and is turned into the status it names.
  answer(name, status) {
    const call = pending.get(name)?.shift();
    if (status === 'throw') call?.completeError(new Error('offline'));
    else call?.complete({ status: WidgetStatus[status] });
  },
};
/**
 * Every load gets a completer of its own. If "first" loads twice, a single "throw" answer rejects
 * the earlier load and the later one keeps waiting for the next answer.
 */
const loaderOf = (name: string) => () => {
  const call = new Completer<WidgetStatusData>();
  pending.set(name, [...(pending.get(name) ?? []), call]);
  return call.promise;
};

const controller = Controller.instance;
/**
 * The entry is added when the pushed route gives its result, not when it opens. Choosing the
 * delete action in the remove dialog records "/dialog/remove: remove".
 */
const open = (path: string, parameters?: Record<string, string>) =>
  void controller.push(path, { parameters }).then((result) => window.widgetsHarness.results.push(`${path}: ${String(result)}`));

/**
 * One switch starts off and the other on, so both looks are visible without a tap. The wrapper
 * repeats the first one's value as a data-value attribute, which lets a test read the state
 * without looking at colours.
 */
function Switches(): ReactNode {
  const [wake, setWake] = useState(false);
  const [follow, setFollow] = useState(true);
  return (
    <>
      <Row label="屏幕常亮">
        <span data-testid="switch-wake" data-value={String(wake)}>
          <KIVSwitch value={wake} onChanged={setWake} />
        </span>
      </Row>
      <Row label="跟随系统">
        <KIVSwitch value={follow} onChanged={setFollow} />
      </Row>
    </>
  );
}

/**
 * The checker is given just its state; the tap is handled by the span around it, whose padding
 * also widens the area that can be hit.
 */
function Checkers(): ReactNode {
  const [checked, setChecked] = useState(true);
  return (
    <Row label="默认分组">
      <span data-testid="checker" onClick={() => setChecked(!checked)} style={{ padding: 8 }}>
        <Checker isChecked={checked} />
      </span>
    </Row>
  );
}

const statusBox = { height: su(190) };

/**
 * The two status containers have separate names and therefore separate queues, so a test can hold
 * one in loading while the other moves on. The confirm row passes its message as a route
 * parameter, and the back button records "back" instead of leaving the root page.
 */
function HomePage(): ReactNode {
  return (
    <GeneralScaffold
      title="通用组件"
      showBottomLine
      onBack={() => window.widgetsHarness.results.push('back')}
      actions={<ThemeButton />}
      body={
        <div style={{ paddingBottom: su(40) }}>
          <Section title="状态容器">
            <div style={{ display: 'flex' }}>
              {['first', 'second'].map((name) => (
                <div key={name} data-testid={`status-${name}`} style={{ ...statusBox, flex: 1 }}>
                  <StatusContainer
                    initialStatus={WidgetStatus.initial}
                    loader={loaderOf(name)}
                    contentBuilder={() => (
                      <div style={{ padding: su(16) }}>
                        <TextCommon text={'美国国债 10年\n4.215%'} color={paletteCss('primaryText')} fontSize={15} lineHeight={22} maxLines={2} />
                      </div>
                    )}
                    emptyBuilder={() => <StatusPlaceholder />}
                  />
                </div>
              ))}
            </div>
          </Section>
          <Section title="对话框">
            <Row label="删除分组">
              <button data-testid="open-remove" onClick={() => open('/dialog/remove')} style={linkButton}>打开</button>
            </Row>
            <Row label="确认">
              <button data-testid="open-confirm" onClick={() => open('/dialog/confirm', { message: '确定将该债券移出自选吗？' })} style={linkButton}>
                打开
              </button>
            </Row>
            <Row label="账号提醒">
              <button data-testid="open-user" onClick={() => open('/dialog/user')} style={linkButton}>打开</button>
            </Row>
            <Row label="公告">
              <button data-testid="open-notice" onClick={() => open('/dialog/notice')} style={linkButton}>打开</button>
            </Row>
          </Section>
          <Section title="开关与选择">
            <Switches />
            <Checkers />
          </Section>
          <Section title="加载占位">
            <Skeleton rowCount={3} />
          </Section>
          <Section title="其他">
            <div style={{ display: 'flex', alignItems: 'center', gap: su(16), padding: su(16) }}>
              <Logo color={paletteCss('primary')} size={su(40)} />
              {[IconGlyph.search, IconGlyph.settings, IconGlyph.statement, IconGlyph.alert].map((g) => (
                <ThemedIcon key={g} glyph={g} size={su(22)} colorType={ColorType.secondaryText} />
              ))}
              <span data-testid="decorated" style={{ marginLeft: 'auto' }}>
                <ThemedContainer backgroundType={BackgroundType.system} decoration={{ backgroundColor: 'red', borderRadius: 6 }} padding={`${su(6)} ${su(10)}`}>
                  <ThemedTextStyle level={TextLevel.secondary} style={{ fontSize: 12 }}>
                    涨跌 <span style={{ color: `var(--kiv-rise-color)` }}>+1.20%</span>
                  </ThemedTextStyle>
                </ThemedContainer>
              </span>
            </div>
          </Section>
        </div>
      }
    />
  );
}

/**
 * HomePage refers to this constant although it is defined later. That works because the
 * component's body first runs when it is rendered, after the module has reached this point.
 */
const linkButton = { border: 'none', background: 'transparent', color: paletteCss('accentText'), fontSize: 14, padding: 0 } as const;

/**
 * Long enough to test the notice's height limit. At a font size of 14 and a line height of 1.6, a
 * line is 22.4 high; if each of the 14 sentences wraps to two lines, the text is about 627 high
 * against a maxHeight of 500.
 */
const longNotice = Array.from({ length: 14 }, (_, i) => `${i + 1}. 本公司将于本周六凌晨进行系统升级维护，届时部分功能暂停使用，敬请留意。`).join('\n');

void controller.router.manager.init([], [
  new Page({ path: '/', builder: () => <HomePage /> }),
  new Dialog({ path: '/dialog/confirm', builder: (_c, q) => <ConfirmDialog message={q.message ?? ''} /> }),
  new Dialog({
    path: '/dialog/remove',
    // Each action pops with its own word, which is the value the push in open resolves to and the
    // only way the test learns which button was tapped.
    builder: () => (
      <KIVDialog
        title={<KIVDialogTitle title="删除分组" />}
        content="删除后，该分组内的资产将移至默认分组。"
        actions={[
          <KIVDialogAction key="move" type={KIVDialogActionType.cancel} text="仅移出" onTap={() => void controller.pop('move')} />,
          <KIVDialogAction key="remove" text="删除" onTap={() => void controller.pop('remove')} />,
        ]}
      />
    ),
  }),
  new Dialog({
    path: '/dialog/user',
    barrierDismissible: false,
    // Barrier dismissal, system back and the single action are all switched off here, so the route
    // shows the dialog in its locked state.
    builder: () => (
      <UserKIVDialog
        title={<KIVDialogTitle title="风险测评提醒" />}
        content="您的风险测评已过期，请重新完成测评后再进行交易。"
        isSystemBackEnable={false}
        actions={[<KIVDialogAction key="go" text="去测评" enabled={false} onTap={() => void controller.pop('go')} />]}
      />
    ),
  }),
  new Dialog({
    path: '/dialog/notice',
    // The text is aligned left because it is a numbered list, with one item per line from the
    // joined line breaks. The lone action pops "ok", and alwaysShowCancelAction is off so that it
    // is not joined by a cancel action.
    builder: () => (
      <AdaptiveDialogWrapper
        dialog={
          <KIVDialog
            title={<KIVDialogTitle title="系统维护公告" />}
            content={longNotice}
            contentStyle={{ color: paletteCss('primaryText'), textAlign: 'left', fontSize: su(14), lineHeight: 1.6 }}
            maxHeight={500}
            alwaysShowCancelAction={false}
            actions={[<KIVDialogAction key="ok" text="我知道了" onTap={() => void controller.pop('ok')} />]}
          />
        }
      />
    ),
  }),
]);
controller.executorManager.init();

// Comes last, once the route table has been handed to the manager and every constant the builders
// read is set.
renderAppNavigator(controller.router.routerConfig);
