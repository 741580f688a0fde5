/** A field that may be set only once was set again, or read before it was set. */
export class LateInitializationError extends Error {
  override readonly name = 'LateInitializationError';

  static alreadyInitialized(field: string): LateInitializationError {
    return new LateInitializationError(`Field '${field}' has already been initialized.`);
  }

  static notInitialized(field: string): LateInitializationError {
    return new LateInitializationError(`Field '${field}' has not been initialized.`);
  }
}
