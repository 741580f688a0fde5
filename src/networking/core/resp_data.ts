import { decodeJson } from '../http/index.ts';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** The broker's response envelope; the success code is "0". */
export class RespData {
  static readonly successCode = '0';

  constructor(
    readonly code: string,
    readonly msg: string | undefined,
    readonly errType: string | undefined,
    readonly result: unknown,
    readonly success: boolean | undefined,
  ) {}

  /** Throws when a field has the wrong kind; the code may be a number or a text. */
  static fromJson(json: Record<string, unknown>): RespData {
    const optionalText = (key: string): string | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    const success = json.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean') throw new TypeError('"success" is not a bool');
    const code = json.code;
    return new RespData(
      code === undefined || code === null ? 'null' : typeof code === 'object' ? JSON.stringify(code) : String(code),
      optionalText('msg'),
      optionalText('errType'),
      json.result ?? undefined,
      (success as boolean | null | undefined) ?? undefined,
    );
  }

  get isSuccess(): boolean {
    return this.code === RespData.successCode;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg ?? null, errType: this.errType ?? null, result: this.result ?? null, success: this.success ?? null };
  }
}

/**
 * Decodes an envelope from text, long integers kept as text (or by the given decoder). Throws on
 * invalid JSON or a body that is not an object.
 */
export function responseFromJson(text: string, decode: (text: string) => unknown = decodeJson): RespData {
  const json = decode(text);
  if (!isPlainMap(json)) throw new TypeError('The envelope is not an object');
  return RespData.fromJson(json);
}

export { isPlainMap };
