// Runs the app's real start (settings, the fake biometric device when they ask for it, agreement
// gate, start-up stages, root) with every log entry recorded, and hands the tests the
// controller's commands. One extra page route with a quarter turn stands in for the landscape
// pages of later subsystems.
import { startWithSettings } from '../../src/app/main_start.tsx';
import { SharedRoutes, operationId } from '../../src/core/index.ts';
import { Controller, ExtData, Page } from '../../src/framework/controller/index.ts';
import { installGuardedContext } from '../../src/framework/initializer/index.ts';
import { Logger, LogLevel } from '../../src/framework/logger/index.ts';
import { installStorageLogging } from '../../src/framework/storage/index.ts';
import { StatisticsManager } from '../../src/networking/index.ts';
import { VorqToken } from '../../src/quote/index.ts';
import { Account, AccountManager, AccountManagerMaster } from '../../src/user/index.ts';
import { MessageRepo, createHtmlToast, type NoticeLocation } from '../../src/web/index.ts';
import { passwordSignIn } from './password_sign_in.ts';

interface PictureSize {
  width: number;
  height: number;
}

interface LogLine {
  tag: string;
  text: string;
  /** Milliseconds since navigation start. */
  at?: number;
}

declare global {
  interface Window {
    shellHarness: {
      logs: LogLine[];
      push(path: string, parameters?: Record<string, string>): void;
      /** Pushes and gives the pushed page's result, or the failure's text. */
      pushForResult(path: string, parameters?: Record<string, string>): Promise<unknown>;
      /** A text of the global cache; with a value, writes it first. */
      globalString(key: string, value?: string): Promise<string | undefined>;
      pop(): void;
      invoke(path: string, parameters?: Record<string, unknown>): Promise<unknown>;
      navigate(path: string): void;
      stack(): string[];
      routes(): { path: string; kind: 'page' | 'dialog' }[];
      widget(path: string, params?: Record<string, unknown>): boolean;
      storeAccount(accountNo: string): Promise<void>;
      /** A password sign-in against the sandbox's account gateway, as the login page makes it. */
      signIn(accountNo: string, password: string): Promise<boolean>;
      flushStatistics(): Promise<void>;
      /** This run's identifier, carried by every statistics record it uploads. */
      operationId(): string;
      addLandscapeRoute(path: string): void;
      /** The message code of the notice the message repository holds for a location ("POSITION"). */
      noticeSlot(location: string): string | undefined;
      /** The quote vendor's token the app holds, if any. */
      vorqToken(): string | undefined;
      /** Opens "/share_dialog" as the share flow does, with drawn pictures of these sizes (none: no picture). */
      openShareDialog(shot?: PictureSize, long?: PictureSize): Promise<void>;
      /** Until the PDF viewer is part of the app: a page under "/pdf_viewer" that shows its parameters. */
      addPdfViewerStandIn(): void;
      /** The trade session the account provider holds, if any. */
      tradeSession(): string | undefined;
      /** Opens the address as an HTML toast; its future is not waited for. */
      htmlToast(url: string, isCloseButtonHidden?: boolean): void;
    };
  }
}

const logs: LogLine[] = [];
Logger.instance.addLogCallback((tag, a) => logs.push({ tag, text: String(a.message ?? a.error), at: performance.now() }), LogLevel.debug);

const controller = () => Controller.instance;
const report = (error: unknown) => logs.push({ tag: 'harness', text: String(error), at: performance.now() });

window.shellHarness = {
  logs,
  push: (path, parameters) => void controller().push(path, parameters ? { parameters } : {}).catch(report),
  pushForResult: (path, parameters) =>
    controller()
      .push(path, parameters ? { parameters } : {})
      .catch((error: unknown) => `failed: ${String((error as { executable?: { exception?: unknown } }).executable?.exception ?? error)}`),
  globalString: async (key, value) => {
    const cache = controller().globalCache;
    if (value !== undefined) await cache.setString(key, value);
    return cache.getOptionalString(key);
  },
  pop: () => void controller().pop().catch(report),
  invoke: (path, parameters) => controller().invoke(path, { parameters: parameters ?? {} }),
  navigate: (path) => void controller().navigate(path).catch(report),
  stack: () => controller().router.routerConfig.entries.map((entry) => entry.path),
  routes: () => controller().router.manager.targets.map((target) => ({ path: target.path, kind: target.constructor.name === 'Dialog' ? 'dialog' : 'page' })),
  widget: (path, params) => controller().widget.build(undefined, path, params ? { params } : {}) !== undefined,
  storeAccount: async (accountNo) => {
    const manager = controller().provider.top(AccountManager);
    if (!(manager instanceof AccountManagerMaster)) throw new Error('no account provider');
    manager.login(new Account(accountNo, { tradeSession: 'harness-session' }));
    await manager.saveToStorage();
  },
  signIn: passwordSignIn,
  flushStatistics: async () => {
    const manager = StatisticsManager.instance;
    if (!manager) throw new Error('statistics not started');
    manager.didChangeAppLifecycleState('resumed');
    await manager.idle;
  },
  operationId: () => operationId(),
  noticeSlot: (location) => controller().provider.top(MessageRepo)?.getSystemNotice(location as NoticeLocation).value?.messageCode,
  vorqToken: () => VorqToken.getTokenFromCache(),
  openShareDialog: async (shot, long) => {
    const params = { shotImage: shot && (await drawnPage(shot)), longShotImage: long && (await drawnPage(long)) };
    const view = controller().widget.build(undefined, SharedRoutes.shareDialog, { params });
    void controller().router.routerConfig.pushRoute({ path: '/share_capture_dialog', kind: 'dialog', presentation: 'bottomSheet', barrierDismissible: true, build: () => view }).catch(report);
  },
  addPdfViewerStandIn: () =>
    controller().router.manager.register([
      new Page({
        path: '/pdf_viewer',
        description: 'pdf查看',
        builder: (_context, query) => (
          <div data-testid="pdf-viewer-stand-in" style={{ padding: 16, background: '#fff', height: '100%' }}>
            <p data-testid="pdf-title">{query.title}</p>
            <p data-testid="pdf-url">{query.url}</p>
          </div>
        ),
      }),
    ]),
  tradeSession: () => controller().provider.top(AccountManager)?.data?.tradeSession,
  htmlToast: (url, isCloseButtonHidden) => void createHtmlToast(url, { isCloseButtonHidden: isCloseButtonHidden ?? false }).catch(report),
  addLandscapeRoute: (path) =>
    controller().router.manager.register([
      new Page({
        path,
        description: '横屏测试页',
        extData: new ExtData({ rotate: 1 }),
        builder: () => <div data-testid="landscape-page" style={{ width: '100%', height: '100%', background: '#eef' }} />,
      }),
    ]),
};

/** A PNG that looks like a screenshot of a list page: a title bar and rows, numbered down its height. */
async function drawnPage({ width, height }: PictureSize): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#f8f8f8';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#e92424';
  g.fillRect(0, 0, width, 120);
  g.fillStyle = '#ffffff';
  g.font = '40px sans-serif';
  g.fillText('债券详情', 40, 78);
  for (let y = 150, row = 1; y + 120 < height; y += 140, row++) {
    g.fillStyle = '#ffffff';
    g.fillRect(24, y, width - 48, 120);
    g.fillStyle = '#181818';
    g.font = '32px sans-serif';
    g.fillText(`第 ${row} 行  US10Y  4.${(row * 37) % 100}%`, 56, y + 72);
  }
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

installGuardedContext();
installStorageLogging();
startWithSettings().catch(report);
