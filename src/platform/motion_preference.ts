import { ValueNotifier } from '../primitives/index.ts';

/** Whether the user asked the system to reduce motion, with change notification. */
export interface MotionPreference {
  readonly reduced: boolean;
  subscribe(listener: (reduced: boolean) => void): () => void;
}

export class ManualMotionPreference extends ValueNotifier<boolean> implements MotionPreference {
  constructor(reduced = false) {
    super(reduced);
  }

  get reduced(): boolean {
    return this.value;
  }
}

function createBrowserMotionPreference(): MotionPreference {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  const preference = new ManualMotionPreference(query?.matches ?? false);
  query?.addEventListener?.('change', (event) => preference.set(event.matches));
  return preference;
}

let _current: MotionPreference | undefined;

/** The system's reduced-motion setting ("prefers-reduced-motion"), read on first use. */
export function motionPreference(): MotionPreference {
  return (_current ??= createBrowserMotionPreference());
}

/** Replaces the source (tests); absent goes back to the browser's on next use. */
export function setMotionPreference(preference: MotionPreference | undefined): void {
  _current = preference;
}
