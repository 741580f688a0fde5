/**
 * Where the storage layer reports what it had to skip or could not do (a corrupt stored entry,
 * an unreadable preference). The storage sits below the logger, so the app wires the logger in
 * at start-up; until then reports go nowhere.
 */
export type StorageErrorReporter = (error: Error) => void;

let reporter: StorageErrorReporter | undefined;

export function setStorageErrorReporter(value: StorageErrorReporter | undefined): void {
  reporter = value;
}

export function reportStorageError(message: string, cause: unknown): void {
  reporter?.(new Error(message, { cause }));
}
