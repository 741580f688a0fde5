import { isPlainObject } from '../../../framework/safe_convert/index.ts';
import { Api } from '../../../networking/index.ts';
import { SplashModel } from './splash_model.ts';

/** The splash entries the backend configures for this app. */
export class SplashConfigApi extends Api<SplashModel[]> {
  readonly apiType = 'zt';
  readonly path = '/wealth/sys/getConfig/v1';

  constructor() {
    super();
    this.data = { code: 'splashConfigWealth', type: '5' };
  }

  /** The entries read before the first thing that is not one (possibly none). */
  formatter(payload: Record<string, unknown> | unknown[]): SplashModel[] {
    if (!isPlainObject(payload)) throw new TypeError('The splash configuration is not a map');
    const configs = payload.configs;
    const list = isPlainObject(configs) ? configs.splashConfigWealth : undefined;
    const entries: SplashModel[] = [];
    if (!Array.isArray(list)) return entries;
    for (const element of list as unknown[]) {
      if (!isPlainObject(element)) break;
      entries.push(SplashModel.fromJson(element));
    }
    return entries;
  }
}
