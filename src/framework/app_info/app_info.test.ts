/*
 * Checks the device kind, the cached app record and the installation identifier, using a fake
 * device and the preferences storage. Both the record cache and the stored identifier outlive a
 * single test, so hooks clear them after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AppInfoApi, DeviceType, QuilletAppInfoPlatform, deviceTypeFromModel, getUUID, uuidPreferenceKey } from './index.ts';

describe('deviceTypeFromModel', () => {
  // "PHONE" is tested before "PAD", so a model containing both counts as a phone, as does an empty
  // one.
  it.each([
    ['my phone x', DeviceType.Phone],
    ['MatePad 11', DeviceType.Pad],
    ['SM-G991B', DeviceType.Phone],
    ['iPad phone edition', DeviceType.Phone],
    ['', DeviceType.Phone],
  ])('%s gives %s', (model, type) => {
    expect(deviceTypeFromModel(model)).toBe(type);
  });
});

describe('AppInfoApi', () => {
  afterEach(() => {
    // Also puts the refusing platform back, which the last test of this group expects to find.
    AppInfoApi.debugReset();
    preferences.remove(uuidPreferenceKey);
  });

  it('fetches once from the platform and serves the cached record after', async () => {
    const device = new FakeDeviceInfo();
    // Mixed case shows that the model is matched regardless of case, and the missing device
    // identifier must come out as an empty string.
    device.details = { ...device.details, model: 'Tab PAD 3', deviceId: undefined };
    setDeviceInfo(device);
    const first = await AppInfoApi.fetch();
    const second = await AppInfoApi.fetch();
    expect(second).toBe(first);
    expect(device.deviceCalls).toBe(1);
    const json = first.toJson();
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'appType', 'deviceModel', 'osType', 'deviceType', 'osVersion', 'deviceName',
      'deviceCode', 'uniqueIdentifier', 'packageName', 'appVersion', 'appVersionCode', 'language',
    ]);
    expect(Object.values(json).every((v) => typeof v === 'string')).toBe(true);
    expect(json).toMatchObject({ appType: '20', osType: '0', deviceType: '2', deviceCode: '', appVersion: '1.2.3', language: 'zh_CN' });
    // The fixed 4 and the [89ab] digit are the version and variant marks of a version-4 UUID.
    expect(json.uniqueIdentifier).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('caches nothing when the platform fails, so the next fetch asks again', async () => {
    const device = new FakeDeviceInfo();
    device.fail = new Error('no device');
    setDeviceInfo(device);
    await expect(AppInfoApi.fetch()).rejects.toThrow('no device');
    device.fail = undefined;
    await expect(AppInfoApi.fetch()).resolves.toMatchObject({ deviceModel: 'KV-PHONE 9' });
    // The failed first read leaves the package information unset, so the second fetch has to ask
    // for it again; a kept value would give 1.
    expect(device.packageCalls).toBe(2);
  });

  it('the default platform implementation refuses until the api installs the real one', async () => {
    await expect(QuilletAppInfoPlatform.instance.fetch()).rejects.toThrow('platformVersion() has not been implemented.');
  });
});

describe('getUUID', () => {
  afterEach(() => preferences.remove(uuidPreferenceKey));

  it('reuses a stored identifier and stores a new one when there is none', async () => {
    preferences.setString(uuidPreferenceKey, 'kept-id');
    expect(await getUUID()).toBe('kept-id');
    preferences.remove(uuidPreferenceKey);
    const created = await getUUID();
    expect(created).not.toBe('kept-id');
    expect(preferences.getString(uuidPreferenceKey)).toBe(created);
    expect(await getUUID()).toBe(created);
  });
});
