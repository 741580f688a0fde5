import type { BaseUrlType } from './base_url_type.ts';

/** The named addresses and keys of one environment (all texts). */
export interface BaseBaseUrl {
  readonly type: BaseUrlType;
  /** The broker's main REST gateway; also the base of the statistics upload and the web roots. */
  readonly main: string;
  /** The broker's API gateway with signed headers. */
  readonly zt: string;
  /** The broker's trade gateway with signed headers. */
  readonly trade: string;
  /** The broker's public website. */
  readonly hkOfficial: string;
  /** The broker's customer site. */
  readonly hkCustomer: string;
  /** The development mock server; empty when the environment has none. */
  readonly mock: string;
  /** The quote vendor's bond REST base (with its path prefix). */
  readonly korvaxBase: string;
  /** The quote vendor's token service. */
  readonly vorqToken: string;
  /** The quote vendor's websocket address with its path. */
  readonly bondQuoteWs: string;
  /** The MQTT broker's host name only. */
  readonly ztMqttHost: string;
  /** The MQTT broker's port, as text. */
  readonly ztMqttPort: string;
  /** The key of the statistics report signature (HMAC-SHA256). */
  readonly reportSignKey: string;
}
