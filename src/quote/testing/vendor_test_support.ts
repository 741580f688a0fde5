import { NetworkSettings, RequestProxy, apiTypesFromBaseUrls, type ApiMeta, type CError } from '../../networking/index.ts';
import { setRuntimeSettings, type RuntimeSettings } from '../../platform/runtime_settings.ts';
import type { Sandbox } from '../../../sandbox/sandbox.ts';
import { KorvaxApiType, VorqToken, bondQuoteSdk, vorqBondTokenInterceptor, vorqTokenApiType } from '../api/index.ts';

/** Calls that failed, as the central failure handler saw them. */
export const failures: [CError, ApiMeta<unknown>][] = [];

/**
 * Tests only: the request layer as the app's network settings build it for the vendor and the
 * broker's "zt" gateway, pointed at a running sandbox, with a fresh token holder.
 */
export function installVendorChain(sandbox: Sandbox): void {
  setRuntimeSettings(sandbox.settings as RuntimeSettings);
  const urls = sandbox.settings.baseUrls as Record<string, string>;
  RequestProxy.instance.initSetting(
    new NetworkSettings({
      apiTypes: {
        ...apiTypesFromBaseUrls({ zt: urls.zt! }),
        [bondQuoteSdk]: new KorvaxApiType(bondQuoteSdk, urls.bond_quote_sdk!),
        [vorqTokenApiType]: new KorvaxApiType(vorqTokenApiType, urls.vorqToken!),
      },
      interceptors: (name) => [vorqBondTokenInterceptor(name)],
      onFailure: (error, meta) => failures.push([error, meta]),
    }),
  );
  VorqToken.resetForTest();
  failures.length = 0;
}

/** Posts to a sandbox control and gives its JSON answer. */
export async function control<T = Record<string, unknown>>(sandbox: Sandbox, name: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${sandbox.origin}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as T;
}
