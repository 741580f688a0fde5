import { EventBus } from './event_bus.ts';

/** The app's process-wide helpers; one instance, created on first use. */
export class AppUtils {
  private static _instance: AppUtils | undefined;

  static get instance(): AppUtils {
    return (AppUtils._instance ??= new AppUtils());
  }

  /** The app-wide event bus: locale changes, global refreshes, messages to web pages. */
  readonly eventBus = new EventBus();

  /** Forgets the instance, so each test starts with a bus without listeners. */
  static resetForTest(): void {
    AppUtils._instance = undefined;
  }
}
