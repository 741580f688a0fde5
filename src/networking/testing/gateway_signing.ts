import { AppSigner, securityVersion } from '../security/index.ts';
import type { Interceptor, RequestInterceptorHandler, RequestOptions } from '../http/index.ts';
import { clock } from '../../platform/index.ts';

/**
 * Tests only: signs requests the way the app's header chain does for the broker's signed
 * gateways ("X-Sign" over the body text as sent, the version, the timestamp and the request
 * id), without the device and session headers, for tests below the app that call them.
 */
export function gatewaySigning(appType = '20'): Interceptor {
  return {
    async onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
      const timestamp = String(clock.now());
      const requestId = options.header('X-Request-Id') ?? '';
      Object.assign(options.headers, {
        'App-Type': appType,
        'X-Timestamp': timestamp,
        'X-Sign-Version': securityVersion,
        'X-Sign': await AppSigner.hash2(appType, options.bodyText ?? '', requestId, timestamp),
      });
      handler.next(options);
    },
  };
}
