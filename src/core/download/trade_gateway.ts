import type { Interceptor } from '../../networking/index.ts';

/** The trade gateway as the request layer knows it: its base address and its header interceptor. */
export interface TradeGateway {
  /** The configured base address of "trade", absent before the settings are installed. */
  baseUrl(): string | undefined;
  /** A new interceptor that adds the device, session and signature headers of that gateway. */
  headerInterceptor(): Interceptor;
}

let tradeGateway: TradeGateway | undefined;

/** The app installs the trade gateway here at start-up; until then every download is plain. */
export function setTradeGateway(gateway: TradeGateway | undefined): void {
  tradeGateway = gateway;
}

/** The gateway downloads send the trade headers to, if installed. */
export function currentTradeGateway(): TradeGateway | undefined {
  return tradeGateway;
}
