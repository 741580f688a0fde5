/*
 * Builds a table of title, value and optional tap action from the live switches and the
 * deployment's page settings, then renders it as one card above the download QR code. Taps go
 * through one wrapper that runs the action, waits for whatever promise it returns and then
 * redraws, because the switches live outside React state. The log viewer and the download dialog
 * are pushed by this module itself, while the web page goes through the controller's `push`.
 * Asynchronous failures caught here end in the error log.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { WebSettings } from '../../../../../core/index.ts';
import { Controller } from '../../../../../framework/controller/index.ts';
import { Logger } from '../../../../../framework/logger/index.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import { GeneralScaffold } from '../../../../../widgets/index.ts';
import { AppImage } from '../../../../assets/tinted_image.tsx';
import { MQTTSettings } from '../../../../initials/index.ts';
import { createHtmlToast } from '../../html_toast.ts';
import { pagePaths } from '../page_paths.ts';
import { pageSettings } from '../page_settings.ts';
import pageStyles from '../pages.module.css';
import { RowDivider, TileRow } from '../tile_row.tsx';
import { AccountCardClickBehavior, DeveloperSettings } from './developer_settings.ts';
import styles from './dev_tools.module.css';
import { devToolsPaths, logViewerName } from './dev_tools_paths.ts';
import { DownloadLinkDialog } from './download_link_dialog.tsx';
import { LogViewerPage, type LogViewerSource } from './log_viewer_page.tsx';

const tag = 'DevelopToolsPage';

function log(error: unknown): void {
  Logger.error(tag, error);
}

/**
 * `title` also serves as the React key, so two rows must not share one.
 */
interface Row {
  readonly title: string;
  readonly value: string;
  /** Absent: the row reacts to a tap with nothing. */
  readonly onTap?: () => void | Promise<void>;
}

/**
 * Pushes a screen with its own builder instead of naming a registered page. Only the "dialog" kind
 * can be dismissed by its barrier, and a rejected push is logged here, so callers need not handle
 * it.
 */
function pushOwn(path: string, kind: 'page' | 'dialog', build: () => ReactNode): void {
  Controller.instance.router.routerConfig.pushRoute({ path, kind, build, barrierDismissible: kind === 'dialog' }).catch(log);
}

/** The developers' switches and test actions; reachable only through the about page's hidden entry. */
export function DevelopToolsPage({ logs }: { logs: LogViewerSource }): ReactNode {
  const l10n = useL10n();
  // Bumped after a tap that changes a switch, so the rows show the new values.
  const [, redraw] = useState(0);

  // An address the deployment leaves out arrives as the empty text, not as undefined.
  const settings = pageSettings();
  const onOff = (on: boolean) => (on ? '开启' : '关闭');
  // Rebuilt at every render, which is how a redraw picks up new switch values. Test ids follow the
  // position, starting at 1 (the first row is `dev-row-1`), so inserting a row shifts the ids of
  // those after it.
  const rows: Row[] = [
    {
      title: l10n.mineTab_extraRow5,
      value: DeveloperSettings.accountCardClickBehavior === AccountCardClickBehavior.ShowDetail ? l10n.mineTab_extraRow5Desc : l10n.mineTab_extraRow5Desc2,
      // Called on the object because the method works through `this`; handing over the bare method
      // would lose it.
      onTap: () => DeveloperSettings.flipAccountCardClickBehavior(),
    },
    { title: 'WebView开发者工具', value: onOff(WebSettings.webDevTools), onTap: () => WebSettings.updateWebDevTools(!WebSettings.webDevTools) },
    { title: '实时日志查看器', value: logViewerName, onTap: () => pushOwn(devToolsPaths.logViewer, 'page', () => <LogViewerPage source={logs} />) },
    {
      title: '默认Web-1',
      value: '打开有问题的页面',
      // `void` drops the push's promise, so the redraw does not wait for it, and the failure needs
      // its own catch.
      onTap: () => void Controller.instance.push(pagePaths.webView, { parameters: { webTitle: '尝试打开页面', webUrl: settings.brokenPageUrl } }).catch(log),
    },
    { title: '弹窗Web-1', value: '协议变更说明', onTap: () => createHtmlToast(undefined) },
    { title: '弹窗Web-2', value: '元旦活动庆典', onTap: () => createHtmlToast(undefined) },
    { title: '弹窗Web-3', value: '京东首页', onTap: () => createHtmlToast(settings.shopHomeUrl) },
    { title: '弹窗Web-4', value: '不存在的页面', onTap: () => createHtmlToast(settings.missingPageUrl) },
    { title: 'PDF Online', value: 'Test PDF Viewer' },
    {
      title: l10n.mineTab_download_app,
      value: l10n.account_tap_to_download,
      onTap: () => pushOwn(devToolsPaths.downloadLink, 'dialog', () => <DownloadLinkDialog url={settings.testDownloadUrl} />),
    },
    { title: '首页活动弹窗', value: '送行情Web弹窗', onTap: () => createHtmlToast(settings.launchActivityUrl) },
    { title: 'regid', value: '' },
    {
      title: 'Mqtt Websocket开关',
      value: onOff(MQTTSettings.useWebSocket),
      // The result is returned, so if it is a promise the redraw waits for it and a rejection
      // reaches the log.
      onTap: () => MQTTSettings.setUseWebSocket(!MQTTSettings.useWebSocket),
    },
  ];

  // Every row gets this handler, even those without an action, such as "regid"; for them it stops
  // at the check.
  const tap = (row: Row) => () => {
    if (!row.onTap) return;
    // `Promise.resolve` lets plain and asynchronous actions share one path. The counter's value is
    // never read: adding one makes it differ, which forces the render. A rejected action skips the
    // redraw and is logged.
    Promise.resolve(row.onTap())
      .then(() => redraw((n) => n + 1))
      .catch(log);
  };
  return (
    <GeneralScaffold
      title={l10n.mineTab_develop_tools}
      body={
        <div className={styles.list}>
          <div className={pageStyles.card}>
            {rows.map((row, i) => (
              <Fragment key={row.title}>
                {i > 0 ? <RowDivider thickness={0.5} /> : null}
                <TileRow title={row.title} titleSize={14} height={48} trailingText={row.value} testId={`dev-row-${i + 1}`} onTap={tap(row)} />
              </Fragment>
            ))}
          </div>
          <div className={styles.download}>
            <div className={styles.qrCard}>
              <AppImage path="assets/images/download_qrcode.png" className={styles.qr} />
            </div>
            <span className={styles.caption}>{l10n.mineTab_download_app_by_qrcode}</span>
          </div>
        </div>
      }
    />
  );
}
