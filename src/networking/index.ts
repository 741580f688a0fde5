// The networking layer's public surface; each sub-folder's exports are listed here.
export { AppSigner, HeaderSignature, SecurityTools, SecurityUtils, securitySettings, securityVersion } from './security/index.ts';
export type { HeaderSignatureFields, SecuritySettings } from './security/index.ts';
export { StatisticPriority, StatisticsManager } from './statistics/index.ts';
export type { StatisticsManagerConfig } from './statistics/index.ts';
