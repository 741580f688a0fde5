import { Controller } from '../../framework/controller/index.ts';

/** The in-app web page's parameters (flags as the texts "true" and "false"). */
export interface WebViewParameters {
  readonly webUrl: string;
  readonly webTitle?: string;
  readonly showShare?: 'true' | 'false';
  readonly showExtent?: 'true' | 'false';
  readonly usePageTitle?: 'true' | 'false';
  readonly showAppbarBorder?: 'true' | 'false';
}

/** A bond's detail page. */
export interface BondDetailParameters {
  readonly symbol: string;
  readonly currency: string;
}

/** A yield instrument's page (a currency is taken and not needed). */
export interface BondRateDetailParameters {
  readonly symbol: string;
  readonly currency?: string;
}

/** The share dialog's pictures: the visible part and the whole page. */
export interface ShareDialogParameters {
  readonly shotImage: Uint8Array;
  readonly longShotImage: Uint8Array;
}

/** The routes one module registers and others push, with what each takes. */
export interface SharedRouteParameters {
  '/web_view': WebViewParameters;
  '/account/login': undefined;
  '/bond/detail': BondDetailParameters;
  '/bond/rate/detail': BondRateDetailParameters;
  '/account/crpq': undefined;
}

export type SharedRoutePath = keyof SharedRouteParameters;

/** The shared views and dialogs, built or opened rather than pushed with parameters. */
type SharedViewPath = '/share_dialog' | '/bond/market' | '/kick_out';

/** The shared paths by name; modules import these and never spell the path. */
export const SharedRoutes = {
  webView: '/web_view',
  login: '/account/login',
  bondDetail: '/bond/detail',
  bondRateDetail: '/bond/rate/detail',
  /** The risk questionnaire's page of the user module. */
  crpq: '/account/crpq',
  /** The share dialog view (a widget target, built rather than pushed). */
  shareDialog: '/share_dialog',
  /** The bond module's market view, embedded in the wealth tab. */
  bondMarketView: '/bond/market',
  /** The user module's kick-out dialog, which the app's failure handler opens. */
  kickOut: '/kick_out',
} as const satisfies Record<string, SharedRoutePath | SharedViewPath>;

type ParametersArgument<P extends SharedRoutePath> = SharedRouteParameters[P] extends undefined ? [parameters?: undefined] : [parameters: SharedRouteParameters[P]];

/** Pushes a shared route with the parameters its page takes; the page's result is the answer. */
export function pushSharedRoute<P extends SharedRoutePath>(path: P, ...[parameters]: ParametersArgument<P>): Promise<unknown> {
  return Controller.instance.push(path, parameters === undefined ? {} : { parameters: { ...parameters } });
}

/** Builds the share dialog view with its two pictures; none when no module gives one. */
export function buildShareDialog(context: unknown, parameters: ShareDialogParameters): unknown {
  return Controller.instance.widget.build(context, SharedRoutes.shareDialog, { params: { ...parameters } });
}
