import { PeriodType } from '../../../../core/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import { BrelmCache } from '../../../../framework/storage/index.ts';
import type { IndicatorType } from '../../../../indicator/index.ts';
import { BroadcastStream, type StreamSubscription } from '../../../../primitives/index.ts';
import { IndicatorTypeCache } from './indicator_type_cache.ts';
import { PeriodTypeCache } from './period_type_cache.ts';

const tag = 'KlineSettings';

/** The key-value box of the bond charts' settings. */
export const klineSettingsBoxName = 'kline_settings';
export const periodTypeKey = 'period_type';
export const subIndicatorsKey = 'sub_indicators';

/**
 * The bond charts' settings, shared by every chart of the module: the chosen period, kept in the
 * box "kline_settings" across runs. Every change is announced by name on the change stream.
 */
export class KlineSettings {
  private static _shared: KlineSettings | undefined;

  /** The one instance, created on first use. */
  static get shared(): KlineSettings {
    return (KlineSettings._shared ??= new KlineSettings());
  }

  /** Forgets the instance (tests), so the next read makes a fresh one that loads again. */
  static resetForTests(): void {
    KlineSettings._shared?._changes.close();
    KlineSettings._shared = undefined;
  }

  private readonly _changes = new BroadcastStream<string>();
  private _periodType: PeriodType = 'time';
  private _subIndicators: readonly IndicatorType[] = [];
  private _box: BrelmCache | undefined;
  private _loading: Promise<KlineSettings> | undefined;
  private _loaded = false;
  private _openFailed = false;
  private _reopening = false;

  /** Whether `ready` has completed. */
  get loaded(): boolean {
    return this._loaded;
  }

  get periodType(): PeriodType {
    return this._periodType;
  }

  /**
   * Takes a new period, stores it when the box is open and announces "periodType"; the same
   * period again does nothing. The write is not waited for.
   */
  set periodType(period: PeriodType) {
    if (period === this._periodType) return;
    this._periodType = period;
    this._store(period);
    this._changes.add('periodType');
  }

  /** The stored sub-chart indicators: read at loading, shown nowhere. */
  get subIndicators(): readonly IndicatorType[] {
    return this._subIndicators;
  }

  /** Hears the name of every change made after subscribing. */
  listen(listener: (name: string) => void): StreamSubscription {
    return this._changes.listen(listener);
  }

  /** Completes once the box is open and the stored values are read; one loading serves every call. */
  ready(): Promise<KlineSettings> {
    return (this._loading ??= this._load());
  }

  private async _load(): Promise<KlineSettings> {
    const box = new BrelmCache();
    try {
      await box.setUp(klineSettingsBoxName);
    } catch (error) {
      // The charts open on time-sharing; the next choice tries the box again.
      this._openFailed = true;
      Logger.error(tag, new Error(`The box "${klineSettingsBoxName}" could not be opened`, { cause: error }));
      this._loaded = true;
      return this;
    }
    this._box = box;
    const stored = await readOr(() => box.getString(periodTypeKey), '');
    const period = PeriodTypeCache.fromString(stored);
    if (period === undefined && stored !== '') Logger.warn(tag, `The stored period "${stored}" names no period: time-sharing is shown`);
    this._periodType = period ?? 'time';
    this._subIndicators = IndicatorTypeCache.fromStringList(await readOr(() => box.getStringList(subIndicatorsKey), undefined)) ?? [];
    this._loaded = true;
    return this;
  }

  private _store(period: PeriodType): void {
    if (this._box) write(this._box, period);
    else if (this._openFailed) this._reopen();
  }

  /** After a failed opening: opens the box again and stores the period chosen by then. */
  private _reopen(): void {
    if (this._reopening) return;
    this._reopening = true;
    const box = new BrelmCache();
    box.setUp(klineSettingsBoxName).then(
      () => {
        this._reopening = false;
        this._openFailed = false;
        this._box = box;
        write(box, this._periodType);
      },
      (error: unknown) => {
        this._reopening = false;
        Logger.error(tag, new Error(`The box "${klineSettingsBoxName}" could not be opened`, { cause: error }));
      },
    );
  }
}

function write(box: BrelmCache, period: PeriodType): void {
  box.setString(periodTypeKey, PeriodType.text(period)).catch((error: unknown) => {
    Logger.error(tag, new Error(`The period ${PeriodType.text(period)} could not be stored`, { cause: error }));
  });
}

/** A stored value, or the fallback when the box cannot give it. */
async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    Logger.error(tag, new Error(`The box "${klineSettingsBoxName}" could not be read`, { cause: error }));
    return fallback;
  }
}
