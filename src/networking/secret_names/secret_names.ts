// A name holding one of these anywhere is secret ("tradePassword", "x-trade-session", "Set-Cookie").
const secretParts = ['password', 'passwd', 'token', 'session', 'secret', 'cookie'];
// These are short enough to occur inside harmless words ("shipping", "author"), so they count
// only as a word of their own, or, for "auth", as the start of one ("Authorization").
const secretWords = ['pwd', 'pin', 'otp'];
const secretWordStarts = ['auth'];
// Proofs of identity and handles of a pending sign-in, whose names say nothing of a secret; the
// broker's web pages send their SMS codes through the request bridge as "smsCode" or "verifyCode".
const secretNames = new Set(['smscaptcha', 'smscode', 'verifycode', 'captchacode', 'signincacheid']);
// Identity-document numbers: "idNo", "idCard", "idCardNo", "certNo", "identityNumber", "passportNo".
// A bare "id" (a record's id) or "cert" (a certificate) is no such number.
const identityNumberName = /^(?:id|identity|cert|certificate|passport)(?:card(?:no|num|number)?|no|num|number)$/;
// Account and mobile numbers name a person: logs and records show at most half of them.
const partlySecretNames = new Set(['accountno', 'accountnum', 'accountnumber', 'mobileno', 'smsmobileno', 'phone']);

/** A name without case or separators ("Account-Number" is "accountnumber"). */
const bare = (name: string): string => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The words of a name: camelCase humps and runs between separators, lower-cased. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+|(?<=[a-z])(?=\d)|(?<=\d)(?=[a-z])/)
    .filter((word) => word !== '');
}

/**
 * Whether a header, body field or query parameter of this name carries a secret: its name says
 * password, pwd, pin, otp, token, session, secret, auth or cookie, whatever its case, it is one
 * of the proofs (smsCaptcha, smsCode, verifyCode, captchaCode, signInCacheId), or it names an identity
 * number (idNo, idNum, idCard, idCardNo, certNo and the like).
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (secretParts.some((part) => lower.includes(part))) return true;
  const plain = bare(name);
  if (secretNames.has(plain) || identityNumberName.test(plain)) return true;
  return wordsOf(name).some((word) => secretWords.includes(word) || secretWordStarts.some((start) => word.startsWith(start)));
}

/** Whether a value of this name is shown only in part: an account or mobile number (accountNo, mobileNo, phone, ...). */
export function isPartlySecretName(name: string): boolean {
  return partlySecretNames.has(bare(name));
}
