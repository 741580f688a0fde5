import { AppInfoApi } from '../../framework/app_info/index.ts';
import { AppSigner, HttpError, QueuedInterceptor, securityVersion, type Interceptor, type RequestInterceptorHandler, type RequestOptions } from '../../networking/index.ts';
import { clock } from '../../platform/index.ts';
import { operationId, tradeSessionRequireKey } from '../../core/index.ts';
import type { NetworkShell } from './network_shell.ts';

/** The broker's gateways whose requests carry the device and session headers and signatures. */
export const signedBases: ReadonlySet<string> = new Set(['zt', 'trade']);

export const missingSessionMessage = 'Session为空，请求取消';

// Only a logged-in account's requests are signed: the signing loads with the first of them.
const signing = () => import('./trade_signature.ts');

/**
 * Adds the device, session, signature and trace headers to requests of "zt" and "trade". It is
 * queued: requests pass it one at a time in arrival order, each waiting for the app
 * information and the signing of the one before it.
 */
export function headerInterceptor(apiType: string, shell: NetworkShell): Interceptor {
  if (!signedBases.has(apiType)) return {};
  return new QueuedInterceptor({
    onRequest: (options, handler) => addHeaders(options, handler, shell),
  });
}

/**
 * Header names are case-insensitive on the wire, so a name replaces every spelling of it:
 * "TRADE-SESSION" and "Trade-Session" are one header, sent once.
 */
class HeaderSet {
  private readonly _headers = new Map<string, [string, string]>();

  constructor(initial: Record<string, string>) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  set(name: string, value: string | null | undefined): void {
    // An absent value is dropped, as if never set.
    if (value === undefined || value === null) this._headers.delete(name.toLowerCase());
    else this._headers.set(name.toLowerCase(), [name, value]);
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this._headers.values());
  }
}

async function addHeaders(options: RequestOptions, handler: RequestInterceptorHandler, shell: NetworkShell): Promise<void> {
  const account = shell.accountProvider()?.data ?? undefined;
  const info = await AppInfoApi.fetch();
  const { languageCode, countryCode } = shell.locale();
  const headers = new HeaderSet(options.headers);
  const device: [string, string][] = [
    ['Language', (countryCode ? `${languageCode}_${countryCode}` : languageCode).toLowerCase()],
    ['Device-Code', info.uniqueIdentifier],
    ['X-Device-Code', info.uniqueIdentifier],
    ['Hardware-ID', info.deviceCode],
    ['Device-Type', info.deviceType],
    ['X-Device-Type', info.deviceType],
    ['App-Version', info.appVersion],
    ['App-Version-Code', info.appVersionCode],
    ['App-Type', info.appType],
    ['Device-Model', info.deviceModel],
    ['Os-Type', info.osType],
    ['Os-Version', info.osVersion],
  ];
  for (const [name, value] of device) headers.set(name, value);
  const session = account?.tradeSession ?? undefined;
  if (session !== undefined) for (const name of ['X-Trade-Session', 'TRADE-SESSION', 'Trade-Session']) headers.set(name, session);
  if (options.extra[tradeSessionRequireKey] === true && !session) {
    handler.reject(new HttpError({ type: 'cancel', requestOptions: options, message: missingSessionMessage }));
    return;
  }
  const timestamp = clock.now();
  headers.set('X-Timestamp', String(timestamp));
  headers.set('X-Sign-Version', securityVersion);
  const requestId = options.header('X-Request-Id') ?? '';
  // The exact text that is sent: the request layer has already dropped absent map entries.
  const body = options.bodyText ?? '';
  if (account?.tradePrivateKey) {
    const { tradeSignature } = await signing();
    const fields = {
      method: options.method,
      path: options.path,
      deviceCode: info.uniqueIdentifier,
      deviceType: info.deviceType,
      xRequestId: requestId,
      timestamp,
      tradeSession: session ?? '',
      userSession: '',
    };
    const signed = await tradeSignature(body, fields, account.tradePrivateKey);
    if (signed) {
      headers.set('X-Secure-Version', securityVersion);
      headers.set('X-Trade-Signature', signed);
    }
  }
  if (account) headers.set('Account-Number', account.accountNo);
  headers.set('Theme', shell.themeName() ?? 'white');
  headers.set('App-Trace-Id', operationId());
  headers.set('X-Sign', await AppSigner.hash2(info.appType, body, requestId, String(timestamp)));
  options.headers = headers.toRecord();
  handler.next(options);
}
