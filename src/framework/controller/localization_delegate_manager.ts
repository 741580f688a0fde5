/**
 * A module's localization delegate. Its type belongs to the localization layer, which sits
 * above the framework; the controller only collects delegates and hands them to the root view.
 */
export type LocalizationDelegate = object;

/**
 * The list of the modules' localization delegates, and the installation of the process-wide
 * message lookup. The app hands the localization layer's implementation to `Controller.init`.
 */
export interface LocalizationDelegateManager {
  /** Installs the process-wide message lookup; a later call has no effect. */
  init(): void;
  /** Appends the delegates in order. */
  register(delegates: readonly LocalizationDelegate[]): void;
  readonly delegates: readonly LocalizationDelegate[];
}

/** Collects delegates only; stands in until the localization layer's manager is installed. */
export class LocalizationDelegateList implements LocalizationDelegateManager {
  private readonly _delegates: LocalizationDelegate[] = [];

  init(): void {}

  register(delegates: readonly LocalizationDelegate[]): void {
    this._delegates.push(...delegates);
  }

  get delegates(): readonly LocalizationDelegate[] {
    return this._delegates;
  }
}
