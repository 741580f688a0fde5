/** The display-name layers report parse and read failures on the console, not in the log. */
export function writeConsoleLine(prefix: string, error: unknown): void {
  // eslint-disable-next-line no-console
  console.log(prefix + errorText(error));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
