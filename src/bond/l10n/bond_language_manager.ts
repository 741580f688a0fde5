import { preloadedNameTables } from '../../catalogs/index.ts';
import { BaseLanguageManager, PreLoadFileLayer } from '../../framework/dynamic_texts/index.ts';
import { RootFrame } from '../../framework/initializer/index.ts';
import type { MapValue } from '../../framework/safe_convert/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { L10nProvider, LocalizationsScope } from '../../l10n/index.ts';
import { EventMessage } from '../../networking/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import { BondNameApi } from '../../quote/index.ts';
import { dependOnBondNames } from './bond_names_dependency.ts';

const tag = 'BondLanguageManager';

/**
 * The bond names of the broker over the vendor's: fetched at set-up and every 300 s, trial
 * names in memory, formal ones in a box, the shipped catalog below them.
 */
export class BondLanguageManager extends BaseLanguageManager {
  static readonly refreshInterval = 300_000;
  private static _instance: BondLanguageManager | undefined;

  static get instance(): BondLanguageManager {
    return (BondLanguageManager._instance ??= new BondLanguageManager());
  }

  /** Forgets the instance, for tests; the next read creates a fresh one. */
  static resetForTest(): void {
    BondLanguageManager._instance = undefined;
  }

  private _timer: TimerHandle | undefined;
  private _running: Promise<void> | undefined;

  constructor() {
    super(new PreLoadFileLayer(preloadedNameTables));
  }

  /** Opens the stored names, starts the first refresh and then one every 300 s. */
  override async setup(): Promise<void> {
    await super.setup();
    clock.clearInterval(this._timer);
    this._timer = clock.setInterval(() => void this.refresh(), BondLanguageManager.refreshInterval);
  }

  /**
   * One refresh at a time: a tick that finds one running starts none, so an older answer can
   * never be applied over a newer one (a hung request ends with its time-out).
   */
  protected override refresh(): Promise<void> {
    return (this._running ??= super.refresh().finally(() => {
      this._running = undefined;
    }));
  }

  protected override refreshFailed(error: unknown): void {
    Logger.warn(tag, `bond names not refreshed: ${String(error)}`);
    super.refreshFailed(error);
  }

  protected override async fetchAssetName(): Promise<MapValue | undefined> {
    // The stored names serve the first screen; the fetch (and the request layer's code) waits for it.
    await RootFrame.painted;
    try {
      const result = await new BondNameApi().request();
      return result.isSuccess ? (result.success ?? undefined) : undefined;
    } catch (error) {
      Logger.warn(tag, `bond names not fetched: ${String(error)}`);
      return undefined;
    }
  }

  protected override statisticEvent(description: string, extra: Record<string, string>, eventName: string): void {
    new EventMessage(eventName, description, extra).report().catch((error: unknown) => Logger.warn(tag, `report ${eventName} failed: ${String(error)}`));
  }

  /**
   * The name of the symbol in the context's locale, or the default name. With `listen` (only
   * while a view renders; a view model reads with `listen` false) the view renders again
   * whenever the names change.
   */
  displayName(context: ViewContext, symbol: string, defaultName: string, options: { listen?: boolean } = {}): string {
    if (options.listen ?? true) dependOnBondNames();
    const locale = LocalizationsScope.of(context)?.snapshot?.locale ?? L10nProvider.shared.locale;
    return this.currentLocaleName(symbol, defaultName, locale);
  }

  /** Stops the refreshes, then closes the stored names. */
  override async dispose(): Promise<void> {
    clock.clearInterval(this._timer);
    this._timer = undefined;
    await super.dispose();
  }
}
