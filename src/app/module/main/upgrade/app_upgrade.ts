import { AppInfoApi } from '../../../../framework/app_info/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { intNullableConvert } from '../../../../framework/safe_convert/index.ts';
import type { BrelmCache } from '../../../../framework/storage/index.ts';
import { L10nHelper } from '../../../../l10n/index.ts';
import type { Result } from '../../../../networking/index.ts';
import { clock, urlLauncher } from '../../../../platform/index.ts';
import { ListenerSet } from '../../../../primitives/index.ts';
import { pagePaths } from '../pages/page_paths.ts';
import { AppUpgradeCheckApi } from './app_upgrade_check_api.ts';
import { UpgradeWay, type AppUpgradeModel } from './app_upgrade_model.ts';
import { AppUpgradeReport } from './app_upgrade_report.ts';
import { isSameLocalDay, localDateTimeText, parseLocalDateTime } from './local_date_time.ts';

/** The version code the user chose to skip. */
export const latestIgnoreVersionCodeKey = 'latest_ignore_version_code';
/** When the user chose to be asked again later. */
export const upgradeCoolDownStartKey = 'upgrade_cool_down_start';

const tag = 'AppUpgrade';

/** What the upgrade check needs of the app around it; tests hand in their own. */
export interface AppUpgradeDeps {
  readonly versionCode: () => Promise<string>;
  readonly request: (versionCode: string) => Promise<Result<AppUpgradeModel>>;
  readonly cache: () => BrelmCache;
  readonly navigate: (path: string, parameters: Record<string, string>) => Promise<unknown>;
  readonly dismissLoading: () => void;
}

const appDeps: AppUpgradeDeps = {
  versionCode: async () => (await AppInfoApi.fetch()).appVersionCode,
  request: (versionCode) => new AppUpgradeCheckApi(versionCode).request(),
  cache: () => Controller.instance.globalCache,
  navigate: (path, parameters) => Controller.instance.navigate(path, { parameters }),
  dismissLoading: () => Controller.instance.dismiss(),
};

/**
 * The upgrade check: asks the broker once per run (the manual check asks again) and decides by
 * the upgrade way and the user's earlier answers whether to show the upgrade dialog.
 */
export class AppUpgrade {
  private static _instance: AppUpgrade | undefined;

  static get instance(): AppUpgrade {
    return (AppUpgrade._instance ??= new AppUpgrade());
  }

  /** Forgets the instance and its model; for tests. */
  static resetForTests(deps?: AppUpgradeDeps): AppUpgrade {
    AppUpgrade._instance = new AppUpgrade(deps);
    return AppUpgrade._instance;
  }

  private _model: AppUpgradeModel | undefined;
  /** The question in flight while no model is held. */
  private _asking: Promise<AppUpgradeModel | undefined> | undefined;
  /** Counts the manual checks, each of which starts a question of its own. */
  private _question = 0;
  private _newVersionFound = false;
  private readonly _newVersionListeners = new ListenerSet();

  constructor(private readonly _deps: AppUpgradeDeps = appDeps) {}

  /**
   * What the about page's row says: whether the last check by the manual rules that had an
   * answer found a version to offer, so the row and the manual check's dialog always agree.
   */
  get newVersionFound(): boolean {
    return this._newVersionFound;
  }

  /** Called when `newVersionFound` changes; returns the remover. */
  onNewVersionFoundChanged(listener: () => void): () => void {
    return this._newVersionListeners.add(listener);
  }

  /** The model held since the last successful fetch. */
  get model(): AppUpgradeModel | undefined {
    return this._model;
  }

  /** The held model, else the broker's answer (kept when it succeeds); none on failure. */
  fetchUpgradeCheck(): Promise<AppUpgradeModel | undefined> {
    if (this._model) return Promise.resolve(this._model);
    // Checks that overlap (the start's and the about page's) share one question.
    return (this._asking ??= this._ask(this._question));
  }

  private async _ask(question: number): Promise<AppUpgradeModel | undefined> {
    // A manual check may forget this question meanwhile: its answer then goes to its own
    // callers only, and never replaces the one the manual check asked for.
    const current = () => question === this._question;
    try {
      const result = await this._deps.request(await this._deps.versionCode());
      if (result.isFailure) return undefined;
      if (current()) this._model = result.success;
      return result.success;
    } finally {
      if (current()) this._asking = undefined;
    }
  }

  async checkNeedUpgrade({ isManualCheck = false }: { isManualCheck?: boolean } = {}): Promise<boolean> {
    return (await this._check(isManualCheck))?.need ?? false;
  }

  /** The fetched model and the decision on it; none when the fetch failed. */
  private async _check(isManualCheck: boolean): Promise<{ model: AppUpgradeModel; need: boolean } | undefined> {
    const model = await this.fetchUpgradeCheck();
    if (!model) return undefined;
    const need = await this.needUpgrade(isManualCheck, model);
    // The row follows the held answer only: a stale one landing late leaves it.
    if (isManualCheck && model === this._model && need !== this._newVersionFound) {
      this._newVersionFound = need;
      this._newVersionListeners.notify();
    }
    return { model, need };
  }

  async needUpgrade(isManualCheck: boolean, model: AppUpgradeModel): Promise<boolean> {
    if (model.upgrade !== true) return false;
    // An empty address counts as none: with the force way it would leave the user behind a
    // dialog whose only button says the link is not valid.
    if (!model.downloadUrl) {
      Logger.debug(tag, 'Android平台，downloadUrl 为空');
      AppUpgradeReport.androidDownloadUrlError();
      return false;
    }
    // So does one no application may open (a script, a file, user information, no address at
    // all): the dialog's only way out would fail. The address itself is not logged.
    if (!(await urlLauncher().canLaunch(model.downloadUrl))) {
      Logger.debug(tag, 'Android平台，downloadUrl 无法打开');
      AppUpgradeReport.androidDownloadUrlError();
      return false;
    }
    const current = intNullableConvert(await this._deps.versionCode()) ?? 0;
    const offered = versionCodeOf(model.versionNo);
    if (offered === undefined || current >= offered) {
      Logger.debug(tag, `更新版本不匹配 [当前版本：${current}, 升级版本号: ${offered ?? 'null'}]`);
      return false;
    }
    if (isManualCheck) return true;
    switch (model.upgradeWay) {
      case UpgradeWay.weakReminder: {
        const ignored = versionCodeOf(await this._deps.cache().getOptionalString(latestIgnoreVersionCodeKey));
        if (ignored !== undefined && ignored >= offered) {
          Logger.debug(tag, `已经跳过本次升级: 升级版本号：${ignored}, 更新类型：UpgradeWay.${model.upgradeWay}`);
          return false;
        }
        return true;
      }
      case UpgradeWay.strongReminder: {
        const postponed = parseLocalDateTime(await this._deps.cache().getOptionalString(upgradeCoolDownStartKey));
        if (postponed && isSameLocalDay(postponed, new Date(clock.now()))) {
          Logger.debug(tag, `今天已经显示过，并点击了下次再说: 升级版本号：${offered}`);
          return false;
        }
        return true;
      }
      default:
        return true;
    }
  }

  /** The about page's check (its loading overlay is showing): asks afresh, then shows the answer. */
  async manualCheckUpgrade(): Promise<void> {
    this._model = undefined;
    this._asking = undefined;
    this._question += 1;
    const checked = await this._check(true);
    // A failed request leaves the overlay to the request layer's failure toast.
    if (!checked) return;
    this._deps.dismissLoading();
    // The dialogs are shown, not waited for: the check is over once they are open.
    const shown = checked.need ? this._showDialog(checked.model) : this._deps.navigate(pagePaths.confirmDialog, { message: L10nHelper.l10n.mineTab_version_is_new });
    shown.catch((error: unknown) => Logger.error(tag, error));
  }

  /** Opens the upgrade dialog with the held model (nothing without one); completes when it closes. */
  async showUpgradeDialog(): Promise<void> {
    const model = this._model;
    if (model) await this._showDialog(model);
  }

  private async _showDialog(model: AppUpgradeModel): Promise<void> {
    Logger.debug(tag, '显示升级弹窗');
    await this._deps.navigate(pagePaths.upgradeDialog, model.toParameters());
  }

  /** The skip answer: automatic checks leave this version alone. */
  async skip(model: AppUpgradeModel): Promise<void> {
    await this._deps.cache().setString(latestIgnoreVersionCodeKey, model.versionNo ?? '0');
  }

  /** The postpone answer: automatic checks ask again from the next calendar day. */
  async postpone(): Promise<void> {
    await this._deps.cache().setString(upgradeCoolDownStartKey, localDateTimeText(new Date(clock.now())));
  }
}

/** A version code: an integer text; absent for anything else. */
function versionCodeOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}
