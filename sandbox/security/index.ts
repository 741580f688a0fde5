export { generateRsaKeyPair, rsaDecryptBlocks, rsaVerifySha256 } from './rsa.ts';
export type { RsaKeyPair } from './rsa.ts';
export { hmacSha256Hex, saltedHash, sameText, sha256Text } from './digests.ts';
export type { HashSalts } from './digests.ts';
export { checkSignedRequest } from './signed_request.ts';
export type { SignatureCheck, SignatureCheckOptions } from './signed_request.ts';
export { ReplayGuard, replayWindowMs } from './replay_guard.ts';
export type { ReplayCheck } from './replay_guard.ts';
