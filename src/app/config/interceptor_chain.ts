import { EnvManager, listenToLogin } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { HttpLogInterceptor, TessaCacheManager, tessaStatisticInterceptor, type Interceptor } from '../../networking/index.ts';
import { vorqBondTokenInterceptor } from '../../quote/index.ts';
import { getBondInterceptor } from './bond_interceptor.ts';
import { headerInterceptor } from './header_interceptor.ts';
import type { NetworkShell } from './network_shell.ts';

/**
 * The chain of one base, after the request layer's own logging and before its cache: device and
 * session headers with the signature, statistics, the vendor's headers, the vendor token, and
 * outside production a request logger (with the same masks as every other log).
 */
export function interceptorsOf(apiType: string, shell: NetworkShell): Interceptor[] {
  wireResponseCache();
  const chain = [headerInterceptor(apiType, shell), tessaStatisticInterceptor(), getBondInterceptor(apiType, shell), vorqBondTokenInterceptor(apiType)];
  if (EnvManager.isDevelopment) chain.push(new HttpLogInterceptor((line) => Logger.debug('inAppLogger', line)));
  return chain;
}

let cacheWired = false;

/**
 * No response outlives the session it was given to: every login and logout empties the cache.
 * The cache loads with the first request's chain, so nothing is cached before this listens.
 */
function wireResponseCache(): void {
  if (cacheWired) return;
  cacheWired = true;
  listenToLogin(Controller.instance.event, () => TessaCacheManager.instance.clear());
}
