import { runtimeSettings } from '../../platform/index.ts';

/**
 * The secrets of the networking layer, read from the runtime settings (key "security"): the
 * broker's RSA public key (the Base64 body of its SubjectPublicKeyInfo PEM), the two hash salts
 * and the statistics report signing key. They never appear in code, logs or records.
 */
export interface SecuritySettings {
  rsaPublicKey: string;
  /** Appended to the first hash input (27 characters). */
  hashSaltOuter: string;
  /** Appended to the second hash input (24 characters). */
  hashSaltInner: string;
  /** Signs the statistics uploads (23 characters). */
  reportSignKey: string;
}

const fields = ['rsaPublicKey', 'hashSaltOuter', 'hashSaltInner', 'reportSignKey'] as const;

export function securitySettings(): SecuritySettings {
  const value = runtimeSettings().security as Partial<Record<string, unknown>> | undefined;
  if (!value || typeof value !== 'object') throw new Error('security settings are missing');
  for (const field of fields) {
    if (typeof value[field] !== 'string' || value[field] === '') throw new Error(`security setting ${field} is missing`);
  }
  return value as unknown as SecuritySettings;
}
