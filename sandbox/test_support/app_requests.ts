import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { appNetworkShell } from '../../src/app/config/app_network_shell.ts';
import { createNetworkSettings } from '../../src/app/config/network_settings.ts';
import type { NetworkShell } from '../../src/app/config/network_shell.ts';
import { EnvManager } from '../../src/core/index.ts';
import { AppInfoApi } from '../../src/framework/app_info/index.ts';
import { RequestProxy, TessaCacheManager } from '../../src/networking/index.ts';
import { FakeDeviceInfo, setDeviceInfo, setRuntimeSettings, type RuntimeSettings } from '../../src/platform/index.ts';
import { startSandbox, type Sandbox } from '../sandbox.ts';

/**
 * Runs the describe block's requests through the app's own network settings against a
 * sandbox of its own; each test starts from the seeded state with an empty response cache.
 * The returned function gives the running sandbox. A test may put its own shell in (made anew
 * for each test).
 */
export function appRequestsAgainstSandbox(shell: () => NetworkShell = () => appNetworkShell): () => Sandbox {
  let sb: Sandbox | undefined;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb?.close());
  beforeEach(() => {
    setRuntimeSettings(sb!.settings as RuntimeSettings);
    setDeviceInfo(new FakeDeviceInfo());
    RequestProxy.instance.initSetting(createNetworkSettings(shell()));
  });
  afterEach(async () => {
    // Same request, same answer for 5 s: each test asks the gateway afresh.
    TessaCacheManager.instance.cacheInterceptor.clear();
    EnvManager.resetForTest();
    AppInfoApi.debugReset();
    await sb!.reset();
  });
  return () => sb!;
}
