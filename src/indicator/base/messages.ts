import type { RawModel } from '../model/raw_model.ts';
import type { ResultModel } from '../model/result_model.ts';

/** A request's identity, carried by every message of it. */
export interface Message {
  /** The request's identifier, a version 4 UUID. */
  readonly uuid: string;
  readonly stockCode: string;
  /** The period's cache label, for example "日K". */
  readonly periodLabel: string;
}

/** The bars of one computation, oldest first. */
export class Request implements Message {
  constructor(
    readonly uuid: string,
    readonly stockCode: string,
    readonly periodLabel: string,
    readonly data: readonly RawModel[],
  ) {}

  toString(): string {
    return `${this.stockCode} -- ${this.periodLabel}`;
  }
}

/** One result per bar of the request, in the same order. */
export class Response implements Message {
  readonly uuid: string;
  readonly stockCode: string;
  readonly periodLabel: string;

  constructor(
    request: Message,
    readonly results: ResultModel[],
  ) {
    this.uuid = request.uuid;
    this.stockCode = request.stockCode;
    this.periodLabel = request.periodLabel;
  }
}

/**
 * A failed computation: code -1 when the computation itself failed, -2 for an unexpected
 * failure around it. The message is the failure's text.
 */
export class IndicatorError extends Error implements Message {
  readonly uuid: string;
  readonly stockCode: string;
  readonly periodLabel: string;

  constructor(
    request: Message,
    readonly code: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'IndicatorError';
    this.uuid = request.uuid;
    this.stockCode = request.stockCode;
    this.periodLabel = request.periodLabel;
  }
}
