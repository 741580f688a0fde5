/** The kind of a `CError`. */
export type ErrorType = 'biz' | 'network' | 'parser' | 'tessa' | 'unknown';

export const ErrorType = {
  biz: 'biz',
  network: 'network',
  parser: 'parser',
  tessa: 'tessa',
  unknown: 'unknown',
  values: ['biz', 'network', 'parser', 'tessa', 'unknown'] as readonly ErrorType[],
  /** "ErrorType." followed by the name. */
  text(type: ErrorType): string {
    return `ErrorType.${type}`;
  },
} as const;

/** The text of the generic failure: an unexpected error, or a failure that says nothing itself. */
export const unknownErrorText = '未知错误';

export interface CErrorJson {
  type: string;
  code: string | null;
  msg: string | null;
  errType: string;
}

/**
 * Why a REST call failed: `biz` (the envelope's code is not "0"), `network` (a status other
 * than 200 and 201), `parser` (an unreadable body or payload), `tessa` (the HTTP client
 * failed: time-out, cancellation, connection, a rejected status or interceptor) or `unknown`.
 */
export class CError {
  constructor(
    readonly type: ErrorType,
    /** The envelope's code, or the HTTP status as decimal text. */
    readonly code?: string | undefined,
    readonly msg?: string | undefined,
    /** The envelope's error type, or the HTTP client's error kind. */
    readonly errType?: string | undefined,
    /** The envelope's payload of a business error. */
    readonly data?: Record<string, unknown> | undefined,
    /**
     * What went wrong underneath, when something threw: the HTTP client's error (transport,
     * time-out, cancellation, an interceptor's refusal) or a formatter's or parser's error.
     */
    readonly cause?: unknown,
  ) {}

  static biz(code: string, msg: string | undefined, errType: string | undefined, data: Record<string, unknown> | undefined): CError {
    return new CError('biz', code, msg, errType, data);
  }

  /** Without `data`. */
  toJson(): CErrorJson {
    return {
      type: ErrorType.text(this.type),
      code: this.code ?? null,
      msg: this.msg ?? null,
      errType: this.errType ?? 'null',
    };
  }

  toString(): string {
    return `CError(${ErrorType.text(this.type)}, code: ${this.code ?? 'null'}, msg: ${this.msg ?? 'null'}, errType: ${this.errType ?? 'null'})`;
  }
}
