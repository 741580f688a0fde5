/** A change notifier: synchronous listeners without arguments. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export function isListenable(value: unknown): value is Listenable {
  // Null needs its own check because typeof null is 'object'; a function carrying both methods is
  // still refused.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Listenable>).addListener === 'function' &&
    typeof (value as Partial<Listenable>).removeListener === 'function'
  );
}
