import { runtimeSettings } from '../../platform/index.ts';

/** The app's credentials at the quote vendor: deployment settings under "vendor" in the runtime settings. */
export interface VendorSettings {
  /** 6 decimal digits. */
  tenantId: string;
  /** The Base64 form of the client id and secret, without padding. */
  clientCredential: string;
  /** The password grant's user name. */
  userName: string;
  /** The password grant's password. */
  password: string;
}

const keys = ['tenantId', 'clientCredential', 'userName', 'password'] as const;

/** The vendor settings of the loaded runtime settings; throws naming what is missing. */
export function vendorSettings(): VendorSettings {
  const raw = runtimeSettings().vendor as Record<string, unknown> | undefined;
  const missing = keys.filter((key) => typeof raw?.[key] !== 'string' || raw[key] === '');
  if (missing.length > 0) throw new Error(`Vendor settings missing: ${missing.map((key) => `vendor.${key}`).join(', ')}`);
  return Object.fromEntries(keys.map((key) => [key, raw![key]])) as unknown as VendorSettings;
}
