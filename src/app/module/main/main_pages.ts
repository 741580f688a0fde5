import type { ReactNode } from 'react';
import type { AnyDataProvider, ProviderLoader, Router, WidgetTarget } from '../../../framework/controller/index.ts';

/** What a web page of the app's own screens is opened with. */
export interface WebPageOptions {
  readonly title: string;
  readonly url: string;
}

export type NoticeLocationName = 'WATCH_LIST' | 'POSITION' | 'WHOLE' | 'ACCOUNT_LOGIN';

/**
 * The screens of the other subsystems that the app module opens. Each is given once its
 * subsystem is part of the app; a route whose screen is not given is not registered, so
 * opening it takes the navigator's ordinary not-found path.
 */
export interface MainPages {
  readonly navigationBar: () => ReactNode;
  /** A web page inside one of the app's own screens (the exchange page). */
  readonly webViewPage: (options: WebPageOptions) => ReactNode;
  /** The routes whose page is one of the broker's web pages ("/web_view" among them), by the web module. */
  readonly webRouters: () => readonly Router[];
  /** The embeddable web pages ("/web_view_page", "/simple_web_view_page"), by the web module. */
  readonly webWidgets: () => readonly WidgetTarget[];
  readonly settings: () => ReactNode;
  readonly search: () => ReactNode;
  readonly watchlistLandscape: (groupId: number) => ReactNode;
  readonly themeSetting: () => ReactNode;
  readonly myStatement: () => ReactNode;
  readonly watchlistManage: (groupId: number | undefined) => ReactNode;
  readonly transfer: () => ReactNode;
  readonly developerTools: () => ReactNode;
  readonly landingPreview: () => ReactNode;
  readonly aboutUs: () => ReactNode;
  readonly pdfViewer: (options: { title: string; url: string; hiddenDownload: boolean }) => ReactNode;
  readonly l10nSetting: () => ReactNode;
  readonly connectInterruptDialog: () => ReactNode;
  /** The upgrade dialog from the route's parameters, with "upgrade" read as a boolean. */
  readonly upgradeDialog: (model: Readonly<Record<string, unknown>>) => ReactNode;
  readonly confirmDialog: (message: string) => ReactNode;
  readonly shareDialog: (shotImage: Uint8Array | undefined, longShotImage: Uint8Array | undefined) => ReactNode;
  readonly noticeBarWidget: (location: NoticeLocationName) => ReactNode;
  readonly noticeBarPopup: (location: NoticeLocationName, child: ReactNode) => ReactNode;
  /** The message-centre entry of the app bars, with the unread count. */
  readonly messageEntryWidget: () => ReactNode;
  /** The loader of the watchlist manager (provider "watchlist"). */
  readonly watchlistLoader: () => ProviderLoader<AnyDataProvider>;
  /** The loader of the message repository, which the root provides. */
  readonly messageRepoLoader: () => ProviderLoader<AnyDataProvider>;
}

export type MainPagesGiven = Partial<MainPages>;
