import { EnvManager, operationId, type BaseUrlType } from '../../core/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { currentThemeName } from '../../framework/theme/index.ts';
import { L10nProvider } from '../../l10n/index.ts';
import { RuntimeInfo, StatisticsOnDemand, UserInfo, type StatisticsInitOptions } from '../../networking/index.ts';
import { appNetworkShell } from '../config/app_network_shell.ts';
import { PageStatisticObserver } from './page_statistic_observer.ts';

const tag = 'statistics_init';

/** The account fields every record carries; none without an account. */
export function statisticsUserInfo(): UserInfo | undefined {
  try {
    const account = appNetworkShell.accountProvider()?.data ?? undefined;
    const view = account as { isPrivateMode?: unknown } | undefined;
    return new UserInfo({
      tradeAccount: account?.accountNo ?? '',
      tradeSession: account?.tradeSession ?? '',
      isPrivateMode: view?.isPrivateMode === true,
    });
  } catch (error) {
    // A record without user information is still worth sending.
    Logger.warn(tag, `no user information for the record: ${String(error)}`);
    return undefined;
  }
}

/** Theme, language, run id and the page on top. */
export function statisticsRuntimeInfo(): RuntimeInfo | undefined {
  try {
    return new RuntimeInfo({
      themeType: currentThemeName(),
      langType: L10nProvider.shared.locale.toString(),
      operationId: operationId(),
      location: PageStatisticObserver.currentLocation,
    });
  } catch (error) {
    Logger.warn(tag, `no runtime information for the record: ${String(error)}`);
    return undefined;
  }
}

/** The environment name statistics use: the last part of the environment type's text ("prod"). */
export function statisticsEnvName(type: BaseUrlType): string {
  return type.toString().split('.').pop() ?? '';
}

/** Starts the statistics (the manager loads after the root's first frame) with the broker's upload address. */
export class StatisticsInit extends InitTask {
  constructor(private readonly _overrides: Partial<StatisticsInitOptions> = {}) {
    super('statistics_init');
  }

  override async run(): Promise<void> {
    const urls = EnvManager.urls;
    StatisticsOnDemand.start({
      url: `${urls.main}/velmologs`,
      env: statisticsEnvName(urls.type),
      signKey: urls.reportSignKey,
      userInfo: statisticsUserInfo,
      runtimeInfo: statisticsRuntimeInfo,
      hook: () => undefined,
      ...this._overrides,
    });
  }
}
