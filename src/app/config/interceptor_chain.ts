import { EnvManager } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { HttpLogInterceptor, tessaStatisticInterceptor, type Interceptor } from '../../networking/index.ts';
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
  const chain = [headerInterceptor(apiType, shell), tessaStatisticInterceptor(), getBondInterceptor(apiType, shell), vorqBondTokenInterceptor(apiType)];
  if (EnvManager.isDevelopment) chain.push(new HttpLogInterceptor((line) => Logger.debug('inAppLogger', line)));
  return chain;
}
