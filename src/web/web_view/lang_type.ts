import { Logger } from '../../framework/logger/index.ts';
import { Locale } from '../../l10n/index.ts';

/** The page's language type of a locale: en_US "enUS", zh_HK "zhHK", any other "zhCN". */
export function getLangType(locale: Locale): string {
  try {
    if (locale.equals(Locale.enUS)) return 'enUS';
    if (locale.equals(Locale.zhHK)) return 'zhHK';
    return 'zhCN';
  } catch (error) {
    Logger.debug('WebView', `参数解析错误 ${String(error)}`);
    return 'zhCN';
  }
}
