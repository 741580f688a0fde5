import { stringConvert } from '../../framework/safe_convert/index.ts';
import { RespData } from '../../networking/index.ts';

function optional<T>(json: Record<string, unknown>, key: string, kind: 'string' | 'boolean'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind === 'string' ? 'text' : 'bool'}`);
  return value as T;
}

/** The quote vendor's envelope: its success code is "200" and the payload sits under "data". */
export class BondRespData {
  static readonly successCode = '200';

  constructor(
    readonly code: string,
    readonly msg: string | undefined,
    readonly errType: string | undefined,
    readonly data: unknown,
    /** Read, but never decides anything. */
    readonly success: boolean | undefined,
  ) {}

  /** The code of any JSON kind becomes text ("null" when absent); a field of the wrong kind throws. */
  static fromJson(json: Record<string, unknown>): BondRespData {
    const code = json.code;
    return new BondRespData(
      code === undefined || code === null ? 'null' : stringConvert(code),
      optional<string>(json, 'msg', 'string'),
      optional<string>(json, 'errType', 'string'),
      json.data ?? undefined,
      optional<boolean>(json, 'success', 'boolean'),
    );
  }

  get isSuccess(): boolean {
    return this.code === BondRespData.successCode;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg ?? null, errType: this.errType ?? null, data: this.data ?? null, success: this.success ?? null };
  }

  /** The request layer's envelope without the payload. */
  toRespData(): RespData {
    return new RespData(this.code, this.msg, this.errType, undefined, this.success);
  }
}
