// The app's real start, with one more page: the notice bars of the four places and the message
// entry, over the sandbox's notices; `noticeHarness.open(true)` shows the login place as the
// biometric page does, with the pop-up around its content instead of the bar. The tests sign in
// with `noticeHarness.signIn`.
import type { ReactNode } from 'react';
import { main } from '../../src/app/main_start.tsx';
import { MainNames } from '../../src/core/index.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { installGuardedContext } from '../../src/framework/initializer/index.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { useViewContext } from '../../src/framework/view/react.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { MessageRepo, type NoticeLocation } from '../../src/web/index.ts';
import { GeneralScaffold } from '../../src/widgets/index.ts';
import { passwordSignIn } from './password_sign_in.ts';

declare global {
  interface Window {
    noticeHarness: {
      open(popup?: boolean): void;
      signIn(accountNo: string, password: string): Promise<boolean>;
      stack(): string[];
      /** The id of the notice the message repository holds for a place. */
      slotId(location: string): string | undefined;
      errors: string[];
    };
  }
}

const path = '/notice_bars_harness';
const places = ['WATCH_LIST', 'POSITION', 'WHOLE', 'ACCOUNT_LOGIN'] as const;
const errors: string[] = [];
const controller = () => Controller.instance;

function NoticeBarsPage({ popup }: { popup: boolean }): ReactNode {
  const context = useViewContext();
  const widgets = controller().widget;
  const build = (name: string, params: Record<string, unknown>, child?: ReactNode) => widgets.build(context, name, { params, ...(child ? { child } : {}) }) as ReactNode;
  return (
    <GeneralScaffold
      title="通知栏"
      actions={build(MainNames.widget.messageEntryWidget, {})}
      body={
        <div style={{ minHeight: '100%', background: paletteCss('pageBackground') }}>
          {places.map((location) => (
            <section key={location} data-testid={`place-${location}`} style={{ marginBottom: 12 }}>
              <div style={{ padding: '6px 12px', fontSize: 12, color: paletteCss('tertiaryText') }}>{location}</div>
              {popup && location === 'ACCOUNT_LOGIN'
                ? build(MainNames.widget.noticeBarPopup, { location }, <p style={{ padding: 12, color: paletteCss('secondaryText') }} data-testid="popup-child">登录页内容</p>)
                : build(MainNames.widget.noticeBarWidget, { location })}
            </section>
          ))}
        </div>
      }
    />
  );
}

window.noticeHarness = {
  errors,
  open: (popup = false) => {
    controller().router.manager.register([new Page({ path, description: '通知栏测试页', builder: () => <NoticeBarsPage popup={popup} /> })]);
    void controller().push(path).catch((error: unknown) => errors.push(String(error)));
  },
  signIn: passwordSignIn,
  stack: () => controller().router.routerConfig.entries.map((entry) => entry.path),
  slotId: (location) => controller().provider.top(MessageRepo)?.getSystemNotice(location as NoticeLocation).value?.id,
};

installGuardedContext();
loadRuntimeSettings().then(
  () => main(),
  (error: unknown) => errors.push(String(error)),
);
