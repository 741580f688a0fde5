import { MapSafeConvert2bool } from '../../../../framework/safe_convert/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { Api, CacheStrategy } from '../../../../networking/index.ts';
import { AppUpgradeModel } from './app_upgrade_model.ts';

/** Asks the broker whether a version newer than ours is offered. */
export class AppUpgradeCheckApi extends Api<AppUpgradeModel> {
  readonly apiType = 'zt';
  readonly path = '/wealth/sys/appUpgradeCheck/v1';
  // Each check wants the broker's answer of now: an offer made or withdrawn a moment ago must
  // not hide behind a stored answer, nor behind an identical question still in flight.
  override cacheStrategy = CacheStrategy.none(false);

  constructor(versionCode: string) {
    super();
    this.data = { versionNo: versionCode };
  }

  formatter(payload: Record<string, unknown> | unknown[]): AppUpgradeModel {
    Logger.debug('AppUpgradeCheckApi', JSON.stringify(payload));
    if (Array.isArray(payload)) throw new TypeError('The upgrade answer is not a map');
    // Only an offered upgrade is read in full (and strictly); any other answer offers nothing.
    if (!MapSafeConvert2bool.getBool(payload, 'upgrade')) return new AppUpgradeModel({ upgrade: false });
    return AppUpgradeModel.fromJson(payload);
  }
}
