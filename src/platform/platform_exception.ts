/** A failure the platform side reports for a channel call: a code, a message and its details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message ?? `PlatformException(${code})`, options);
    this.name = 'PlatformException';
  }
}
