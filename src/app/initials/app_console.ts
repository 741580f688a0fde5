/** The app's one console line writer (the in-app logger's console output and its last-resort prints). */
export function printLine(text: string): void {
  console.log(text);
}
