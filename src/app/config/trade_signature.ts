import { AppSigner, HeaderSignature, SecurityUtils, type HeaderSignatureFields } from '../../networking/index.ts';

/** "X-Trade-Signature" of a request of a logged-in account: its body's SHA-256 in the canonical text, signed with the account's key. */
export function tradeSignature(body: string, fields: Omit<HeaderSignatureFields, 'body'>, privateKey: string): Promise<string> {
  return AppSigner.sign(new HeaderSignature({ ...fields, body: SecurityUtils.createSha256(body) }), privateKey);
}
