import { NetworkSettings, RequestProxy, apiTypesFromBaseUrls, type ApiMeta, type CError } from '../../networking/index.ts';
import { gatewaySigning } from '../../networking/testing/index.ts';
import { setRuntimeSettings, type RuntimeSettings } from '../../platform/index.ts';
import { KorvaxApiType, VorqToken, bondQuoteSdk, vorqBondTokenInterceptor, vorqTokenApiType } from '../api/index.ts';

/** Calls that failed, as the central failure handler saw them. */
export const failures: [CError, ApiMeta<unknown>][] = [];

/**
 * Tests only: the request layer as the app's network settings build it for the vendor and the
 * broker's "zt" and "trade" gateways, from the settings a stand-in server serves, with a fresh
 * token holder.
 */
export function installVendorChain(settings: Record<string, unknown>): void {
  setRuntimeSettings(settings as RuntimeSettings);
  const urls = settings.baseUrls as Record<string, string>;
  RequestProxy.instance.initSetting(
    new NetworkSettings({
      apiTypes: {
        ...apiTypesFromBaseUrls({ zt: urls.zt!, trade: urls.trade! }),
        [bondQuoteSdk]: new KorvaxApiType(bondQuoteSdk, urls.bond_quote_sdk!),
        [vorqTokenApiType]: new KorvaxApiType(vorqTokenApiType, urls.vorqToken!),
      },
      // The broker's gateways refuse unsigned requests; the app's header chain signs them.
      interceptors: (name) => [...(name === 'zt' || name === 'trade' ? [gatewaySigning()] : []), vorqBondTokenInterceptor(name)],
      onFailure: (error, meta) => failures.push([error, meta]),
    }),
  );
  VorqToken.resetForTest();
  failures.length = 0;
}
