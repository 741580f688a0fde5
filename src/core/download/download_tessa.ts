import { v4 as uuidv4 } from 'uuid';
import { Logger } from '../../framework/logger/index.ts';
import { HttpClient, type Interceptor } from '../../networking/index.ts';

const tag = 'DownloadTessa';

/** The trade gateway as the request layer knows it: its base address and its header interceptor. */
export interface TradeGateway {
  /** The configured base address of "trade", absent before the settings are installed. */
  baseUrl(): string | undefined;
  /** A new interceptor that adds the device, session and signature headers of that gateway. */
  headerInterceptor(): Interceptor;
}

let tradeGateway: TradeGateway | undefined;

/** A request id as the request layer writes it: a version-4 UUID without hyphens. */
export function downloadRequestId(): string {
  return uuidv4().replace(/-/g, '');
}

/** The address's origin and its path with the query ("?" only when there is a query). */
export function splitAddress(address: string): { base: string; path: string } {
  const url = new URL(address);
  return { base: url.origin, path: url.search === '' ? url.pathname : url.pathname + url.search };
}

/**
 * A downloader bound to one document address. Its client sends a fixed "X-Request-Id" and, for
 * addresses on the broker's trade gateway only, the trade headers (device, session and
 * signature): a document elsewhere never sees the user's session, nor does one that the gateway
 * redirects to another origin (the HTTP client drops those headers there). The user of the downloader
 * runs the download itself with `client` and `requestPath`, and does nothing without a client.
 */
export class DownloadTessa {
  /** The app installs the trade gateway here at start-up; until then every download is plain. */
  static setTradeGateway(gateway: TradeGateway | undefined): void {
    tradeGateway = gateway;
  }

  readonly url: string;
  /** Absent when the address could not be prepared. */
  readonly client: HttpClient | undefined;
  readonly requestPath: string = '';

  constructor(url: string) {
    this.url = url;
    try {
      const { base, path } = splitAddress(url);
      const client = new HttpClient({ baseUrl: base, headers: { 'X-Request-Id': downloadRequestId() } });
      const gateway = tradeGateway;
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
