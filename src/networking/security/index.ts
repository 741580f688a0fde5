export { AppSigner } from './app_signer.ts';
export { md5Hex } from './digest.ts';
export { HeaderSignature } from './header_signature.ts';
export { securityVersion } from './security_version.ts';
export type { HeaderSignatureFields } from './header_signature.ts';
export { SecurityTools } from './security_tools.ts';
export { SecurityUtils } from './security_utils.ts';
export { securitySettings } from './security_settings.ts';
export type { SecuritySettings } from './security_settings.ts';
