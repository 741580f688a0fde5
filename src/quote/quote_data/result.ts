/** Why a data source could not answer. */
export abstract class NetworkError {
  abstract toString(): string;
}

/** The server's refusal: a message and a code. */
export class ServerError extends NetworkError {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ServerError && other.message === this.message && other.code === this.code;
  }

  toString(): string {
    return `ServerError(message: ${this.message}, code: ${this.code})`;
  }
}

// A data source answers with the request layer's result type, its error a `NetworkError`.
export { Failure, Result, Success } from '../../networking/index.ts';
