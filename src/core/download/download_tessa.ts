import { Logger } from '../../framework/logger/index.ts';
import { HttpClient } from '../../networking/index.ts';
import { downloadRequestId, splitAddress } from './download_address.ts';
import { currentTradeGateway } from './trade_gateway.ts';

const tag = 'DownloadTessa';

/**
 * A downloader bound to one document address. Its client sends a fixed "X-Request-Id" and, for
 * addresses on the broker's trade gateway only, the trade headers (device, session and
 * signature): a document elsewhere never sees the user's session, nor does one that the gateway
 * redirects to another origin (the HTTP client drops those headers there). The user of the downloader
 * runs the download itself with `client` and `requestPath`, and does nothing without a client.
 */
export class DownloadTessa {
  readonly url: string;
  /** Absent when the address could not be prepared. */
  readonly client: HttpClient | undefined;
  readonly requestPath: string = '';

  constructor(url: string) {
    this.url = url;
    try {
      const { base, path } = splitAddress(url);
      const client = new HttpClient({ baseUrl: base, headers: { 'X-Request-Id': downloadRequestId() } });
      const gateway = currentTradeGateway();
      if (gateway && isOrigin(gateway.baseUrl(), base)) client.interceptors.push(gateway.headerInterceptor());
      this.client = client;
      this.requestPath = path;
    } catch (error) {
      // Nothing here names the address: its query may carry a token.
      Logger.warn(tag, `cannot prepare the download: ${String(error)}`);
      this.client = undefined;
    }
  }
}

/** Whether the address has exactly the origin (scheme, host and port after parsing). */
function isOrigin(address: string | undefined, origin: string): boolean {
  return address !== undefined && URL.canParse(address) && new URL(address).origin === origin;
}
