import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfigState } from '../../../../../sandbox/app_config/index.ts';
import { appRequestsAgainstSandbox } from '../../../../../sandbox/test_support/app_requests.ts';
import { sandboxControl } from '../../../../../sandbox/vendor/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { AppInfoApi } from '../../../../framework/app_info/index.ts';
import { CError, EventMessage, Failure, Success, type Result } from '../../../../networking/index.ts';
import { AppUpgrade, latestIgnoreVersionCodeKey, upgradeCoolDownStartKey, type AppUpgradeDeps } from './app_upgrade.ts';
import { AppUpgradeCheckApi } from './app_upgrade_check_api.ts';
import { AppUpgradeModel, UpgradeWay, type AppUpgradeFields } from './app_upgrade_model.ts';

const cache = () => Controller.instance.globalCache;
const offer = (fields: AppUpgradeFields = {}) =>
  new AppUpgradeModel({ upgrade: true, downloadUrl: 'https://example.com/app.apk', versionNo: '121', ...fields });

beforeEach(async () => {
  Controller.resetForTests();
  await Controller.instance.cache.init();
  await cache().remove(latestIgnoreVersionCodeKey);
  await cache().remove(upgradeCoolDownStartKey);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('whether the dialog shows', () => {
  const navigations: [string, Record<string, string>][] = [];
  const deps = (answer: () => Result<AppUpgradeModel>): AppUpgradeDeps => ({
    versionCode: async () => '120',
    request: async () => answer(),
    cache,
    navigate: async (path, parameters) => void navigations.push([path, parameters]),
    dismissLoading: () => undefined,
  });
  const decide = (model: AppUpgradeModel, manual = false) => new AppUpgrade(deps(() => new Success(model))).needUpgrade(manual, model);

  it.each<[string, AppUpgradeFields, boolean]>([
    ['no upgrade offered', { upgrade: false }, false],
    ['the offered version is ours', { versionNo: '120' }, false],
    ['an older version', { versionNo: '119' }, false],
    ['a version code that is no number', { versionNo: '1.2.1' }, false],
    ['no version code', { versionNo: undefined }, false],
    ['no download address', { downloadUrl: undefined }, false],
    ['an empty download address, even when forced', { downloadUrl: '', upgradeWay: UpgradeWay.force }, false],
    ...[
      'javascript:alert(1)',
      'data:application/vnd.android.package-archive;base64,UEsDBA==',
      'file:///sdcard/Download/app.apk',
      'intent://update#Intent;scheme=market;end',
      'ftp://example.com/app.apk',
      'https://user:secret@example.com/app.apk',
      'www.example.com/app.apk',
      'a new version',
    ].map((downloadUrl): [string, AppUpgradeFields, boolean] => [`a forced upgrade to ${downloadUrl}, which no application may open`, { downloadUrl, upgradeWay: UpgradeWay.force }, false]),
    ['a store page', { downloadUrl: 'https://store.example.com/app?id=kiv', upgradeWay: UpgradeWay.force }, true],
    ['the force way', { upgradeWay: UpgradeWay.force }, true],
    ['no way at all', {}, true],
    ['a weak reminder never skipped', { upgradeWay: UpgradeWay.weakReminder }, true],
    ['a strong reminder never postponed', { upgradeWay: UpgradeWay.strongReminder }, true],
  ])('%s', async (_name, fields, expected) => {
    expect(await decide(offer(fields))).toBe(expected);
  });

  it('says why it offers nothing: the mismatch is logged, a missing or unopenable address reported', async () => {
    const debug = vi.spyOn(Logger, 'debug');
    const report = vi.spyOn(EventMessage.prototype, 'report').mockResolvedValue();
    await decide(offer({ versionNo: '120' }));
    expect(debug).toHaveBeenCalledWith('AppUpgrade', '更新版本不匹配 [当前版本：120, 升级版本号: 120]');
    await decide(offer({ downloadUrl: undefined }));
    expect(debug).toHaveBeenCalledWith('AppUpgrade', 'Android平台，downloadUrl 为空');
    await decide(offer({ downloadUrl: 'javascript:alert(1)', upgradeWay: UpgradeWay.force }));
    expect(debug).toHaveBeenCalledWith('AppUpgrade', 'Android平台，downloadUrl 无法打开');
    const reported = expect.objectContaining({ name: 'app_upgrade', description: 'android 升级 downloadUrl字段为空' });
    expect(report.mock.contexts).toEqual([reported, reported]);
  });

  it('a skipped weak reminder stays skipped until a higher version comes; the manual check ignores the skip', async () => {
    await new AppUpgrade(deps(() => new Success(offer()))).skip(offer());
    expect(await cache().getOptionalString(latestIgnoreVersionCodeKey)).toBe('121');
    const weak = (versionNo: string) => offer({ upgradeWay: UpgradeWay.weakReminder, versionNo });
    expect(await decide(weak('121'))).toBe(false);
    expect(await decide(weak('122'))).toBe(true);
    expect(await decide(weak('121'), true)).toBe(true);
  });

  it('a model without a version code is skipped as "0"', async () => {
    await new AppUpgrade(deps(() => new Success(offer()))).skip(offer({ versionNo: undefined }));
    expect(await cache().getOptionalString(latestIgnoreVersionCodeKey)).toBe('0');
  });

  it('a strong reminder postponed at 23:59 comes back after midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 0, 123));
    const strong = offer({ upgradeWay: UpgradeWay.strongReminder });
    await new AppUpgrade(deps(() => new Success(strong))).postpone();
    expect(await cache().getOptionalString(upgradeCoolDownStartKey)).toBe('2026-05-01 23:59:00.123');
    expect(await decide(strong)).toBe(false);
    expect(await decide(strong, true)).toBe(true);
    vi.setSystemTime(new Date(2026, 4, 2, 0, 0, 1));
    expect(await decide(strong)).toBe(true);
  });

  it('the manual check asks afresh and shows the dialog with the model as texts, or says the version is current', async () => {
    let answer = offer({ upgradeWay: UpgradeWay.weakReminder, remark: '修复若干问题' });
    const upgrade = new AppUpgrade(deps(() => new Success(answer)));
    await upgrade.skip(answer);
    expect(await upgrade.checkNeedUpgrade()).toBe(false);
    navigations.length = 0;
    await upgrade.manualCheckUpgrade();
    answer = new AppUpgradeModel({ upgrade: false });
    await upgrade.manualCheckUpgrade();
    await vi.waitFor(() => expect(navigations).toHaveLength(2));
    expect(navigations).toEqual([
      ['/dialog/upgrade', { downloadUrl: 'https://example.com/app.apk', remark: '修复若干问题', versionNo: '121', upgrade: 'true', upgradeWay: '2' }],
      ['/dialog/confirm', { message: '当前是最新版本' }],
    ]);
  });

  it("the about row's flag follows each check by the manual rules, and a failed check leaves it", async () => {
    let answer: Result<AppUpgradeModel> = new Success(offer({ upgradeWay: UpgradeWay.weakReminder }));
    const upgrade = new AppUpgrade(deps(() => answer));
    const seen: boolean[] = [];
    upgrade.onNewVersionFoundChanged(() => seen.push(upgrade.newVersionFound));
    await upgrade.skip(offer());
    // The automatic check honours the skip; the row does not follow it.
    expect(await upgrade.checkNeedUpgrade()).toBe(false);
    expect(upgrade.newVersionFound).toBe(false);
    await upgrade.manualCheckUpgrade();
    expect(seen).toEqual([true]);
    // An offer of our own version: the dialog says the version is current, and so does the row.
    answer = new Success(offer({ versionNo: '120' }));
    await upgrade.manualCheckUpgrade();
    expect(seen).toEqual([true, false]);
    answer = new Success(offer());
    await upgrade.manualCheckUpgrade();
    answer = new Failure(new CError('network', '500'));
    await upgrade.manualCheckUpgrade();
    expect(seen).toEqual([true, false, true]);
  });
  it('a manual check shows the answer it asked for, whatever an earlier check answers late', async () => {
    // The start's check is still waiting on the answer given before the offer.
    const pending: ((result: Result<AppUpgradeModel>) => void)[] = [];
    const upgrade = new AppUpgrade({ ...deps(() => new Success(offer())), request: () => new Promise((resolve) => pending.push(resolve)) });
    const automatic = upgrade.checkNeedUpgrade();
    const aboutPage = upgrade.checkNeedUpgrade({ isManualCheck: true });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    navigations.length = 0;
    const manual = upgrade.manualCheckUpgrade();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!(new Success(offer({ remark: '新' })));
    await manual;
    pending[0]!(new Success(new AppUpgradeModel({ upgrade: false })));
    expect([await automatic, await aboutPage]).toEqual([false, false]);
    expect(navigations.map(([path, parameters]) => [path, parameters.remark])).toEqual([['/dialog/upgrade', '新']]);
    expect(upgrade.model?.remark).toBe('新');
    expect(upgrade.newVersionFound).toBe(true);
    await upgrade.showUpgradeDialog();
    expect(navigations.at(-1)?.[1].remark).toBe('新');

    // Its own request failing: nothing is shown, even when the earlier answer lands first.
    navigations.length = 0;
    const again = upgrade.manualCheckUpgrade();
    const later = upgrade.manualCheckUpgrade();
    await vi.waitFor(() => expect(pending).toHaveLength(4));
    pending[2]!(new Success(new AppUpgradeModel({ upgrade: false })));
    await again;
    pending[3]!(new Failure(new CError('network', '500')));
    await later;
    expect(navigations).toEqual([['/dialog/confirm', { message: '当前是最新版本' }]]);
    expect(upgrade.model).toBeUndefined();
    expect(upgrade.newVersionFound).toBe(true);
  });
});

describe('the upgrade check over the wire', () => {
  const sandbox = appRequestsAgainstSandbox();

  it('sends our version code, reads the offer and keeps it for the run', async () => {
    const answer = { upgrade: true, upgradeWay: '1', versionNo: '10300', versionName: '1.3.0', downloadUrl: 'https://example.com/a.apk', remark: '新功能', name: 'app' };
    await sandboxControl(sandbox(), 'app_upgrade', { answer });
    const upgrade = AppUpgrade.resetForTests();
    const model = await upgrade.fetchUpgradeCheck();
    expect(model?.toJson()).toEqual(answer);
    expect(await upgrade.checkNeedUpgrade()).toBe(true);
    expect(appConfigState(sandbox()).upgradeRequests.map((r) => r.body)).toEqual([{ versionNo: '10203' }]);
  });

  it('an answer without an offer reads as no upgrade, whatever else it holds', async () => {
    await sandboxControl(sandbox(), 'app_upgrade', { answer: { upgrade: 'false', versionNo: 5 } });
    expect((await AppUpgrade.resetForTests().fetchUpgradeCheck())?.toJson()).toEqual({ upgrade: false });
  });

  it('an offer with fields of the wrong kinds fails as unreadable, keeps nothing and is asked again', async () => {
    await sandboxControl(sandbox(), 'app_upgrade', { answer: { upgrade: true, versionNo: 10300, downloadUrl: 'https://example.com/a.apk' } });
    const upgrade = AppUpgrade.resetForTests();
    expect(await upgrade.fetchUpgradeCheck()).toBeUndefined();
    expect(await upgrade.checkNeedUpgrade()).toBe(false);
    expect(appConfigState(sandbox()).upgradeRequests).toHaveLength(2);
  });
  it('each manual check asks the broker, however soon after the last one', async () => {
    const navigations: string[] = [];
    const upgrade = new AppUpgrade({
      versionCode: async () => (await AppInfoApi.fetch()).appVersionCode,
      request: (versionCode) => new AppUpgradeCheckApi(versionCode).request(),
      cache,
      navigate: async (path) => void navigations.push(path),
      dismissLoading: () => undefined,
    });
    await upgrade.manualCheckUpgrade();
    await sandboxControl(sandbox(), 'app_upgrade', { answer: { upgrade: true, versionNo: '10300', downloadUrl: 'https://example.com/a.apk' } });
    await upgrade.manualCheckUpgrade();
    await sandboxControl(sandbox(), 'app_upgrade', { answer: { upgrade: false } });
    await upgrade.manualCheckUpgrade();
    expect(navigations).toEqual(['/dialog/confirm', '/dialog/upgrade', '/dialog/confirm']);
    expect(appConfigState(sandbox()).upgradeRequests).toHaveLength(3);
  });
});
