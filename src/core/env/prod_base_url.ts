import { runtimeSettings, type RuntimeSettings } from '../../platform/index.ts';
import type { BaseBaseUrl } from './base_base_url.ts';
import { BaseUrlType } from './base_url_type.ts';

/** Setting keys are the request layer's base names; these must be present. */
const requiredBases = ['main', 'zt', 'trade', 'hk_official', 'hk_customer', 'bond_quote_sdk', 'vorqToken', 'bondQuoteWs', 'mqttHost'] as const;
type RequiredBase = (typeof requiredBases)[number];

const defaultMqttPort = '8001';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The production value set. The addresses come from the runtime settings served with the build
 * ("baseUrls" by base name, the report key under "security"), read once when the set is made;
 * a missing required value fails here, at start-up, rather than as a request to nowhere.
 */
export function prodBaseUrl(settings: RuntimeSettings = runtimeSettings()): BaseBaseUrl {
  const baseUrls: Record<string, unknown> = settings.baseUrls ?? {};
  const b = Object.fromEntries(requiredBases.map((name) => [name, text(baseUrls[name])])) as Record<RequiredBase, string>;
  const missing: string[] = requiredBases.filter((name) => b[name] === '').map((name) => `baseUrls.${name}`);
  const reportSignKey = text((settings.security as Record<string, unknown> | undefined)?.reportSignKey);
  if (reportSignKey === '') missing.push('security.reportSignKey');
  if (missing.length > 0) throw new Error(`Environment settings missing: ${missing.join(', ')}`);
  return Object.freeze({
    type: BaseUrlType.prod,
    main: b.main,
    zt: b.zt,
    trade: b.trade,
    hkOfficial: b.hk_official,
    hkCustomer: b.hk_customer,
    mock: text(baseUrls.mock),
    korvaxBase: b.bond_quote_sdk,
    vorqToken: b.vorqToken,
    bondQuoteWs: b.bondQuoteWs,
    ztMqttHost: b.mqttHost,
    ztMqttPort: text(baseUrls.mqttPort) || defaultMqttPort,
    reportSignKey,
  });
}
