// Which names of headers, fields and parameters hold secrets; the masks of logs and records and the cache keys read it.
export { isPartlySecretName, isSecretName } from './secret_names.ts';
