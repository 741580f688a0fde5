import { ValueNotifier } from '../primitives/index.ts';

/** The app's life-cycle state; a page in the background is "paused". */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called on every change of state; returns the remover. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A life cycle that tests (and the browser binding) drive by hand. */
export class ManualAppLifecycle extends ValueNotifier<AppLifecycleState> implements AppLifecycle {
  constructor(state: AppLifecycleState = 'resumed') {
    super(state);
  }

  get state(): AppLifecycleState {
    return this.value;
  }
}

function createBrowserLifecycle(): ManualAppLifecycle {
  const doc = globalThis.document;
  const visible = () => !doc || doc.visibilityState !== 'hidden';
  const lifecycle = new ManualAppLifecycle(visible() ? 'resumed' : 'paused');
  doc?.addEventListener('visibilitychange', () => lifecycle.set(visible() ? 'resumed' : 'paused'));
  return lifecycle;
}

/** The app's life cycle: foreground while the page is visible. */
export const appLifecycle: AppLifecycle = createBrowserLifecycle();
