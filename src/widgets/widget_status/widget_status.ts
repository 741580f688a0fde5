import { Logger } from '../../framework/logger/index.ts';

/** The state of a loading view, in the order the view switches on. */
export enum WidgetStatus {
  initial,
  content,
  error,
  empty,
  loading,
}

/** Extra data for the builders; nothing sets it in this app. */
export type StatusExtData = Readonly<Record<string, unknown>>;

/** What a loader reports. */
export interface WidgetStatusData {
  readonly status: WidgetStatus;
  readonly ext?: StatusExtData;
}

export type StatusLoader<C> = (context: C) => Promise<WidgetStatusData | undefined | null>;

const tag = 'StatusContainer';

/**
 * The state behind one status container: the current status, whether content was shown last
 * (so a reload keeps showing it), and the load runs. Changes reach the view through `onChange`
 * and are dropped once the view is gone.
 */
export class StatusContainerState<C> {
  private _data: WidgetStatusData = { status: WidgetStatus.initial };
  private _lastContent = false;
  private _mounted = true;
  private _onChange: (() => void) | undefined;

  constructor(private _loader: StatusLoader<C>) {}

  /** The loader the next load runs. */
  setLoader(loader: StatusLoader<C>): void {
    this._loader = loader;
  }

  /** Called after every status change. */
  setOnChange(onChange: (() => void) | undefined): void {
    this._onChange = onChange;
  }

  get data(): WidgetStatusData {
    return this._data;
  }

  get status(): WidgetStatus {
    return this._data.status;
  }

  /** Whether the loading status shows the content again. */
  get hasLastContent(): boolean {
    return this._lastContent;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  mount(): void {
    this._mounted = true;
  }

  unmount(): void {
    this._mounted = false;
  }

  /** Runs the loader; a reload shows the loading status first. */
  async doLoading(context: C, reload = true): Promise<void> {
    if (reload) this.setStatus({ status: WidgetStatus.loading });
    let result: WidgetStatusData | undefined | null;
    try {
      result = await this._loader(context);
    } catch (error) {
      // The error view is the report the user sees; the cause goes to the log.
      Logger.warn(tag, `loader failed: ${String(error)}`);
      this.setStatus({ status: WidgetStatus.error });
      return;
    }
    if (result) this.setStatus(result);
  }

  /** Applies a status (dropped after unmount; the same status as now changes nothing). */
  setStatus(data: WidgetStatusData): void {
    if (!this._mounted) return;
    if (data.status === this._data.status && data.ext === this._data.ext) return;
    this._data = data;
    if (data.status === WidgetStatus.content) this._lastContent = true;
    else if (data.status !== WidgetStatus.loading) this._lastContent = false;
    this._onChange?.();
  }
}

/** A handle that switches a bound status container to its content or empty view. */
export class WidgetStatusController {
  private _state: StatusContainerState<unknown> | undefined;

  bind(state: StatusContainerState<unknown> | undefined): void {
    this._state = state;
  }

  get isBound(): boolean {
    return this._state !== undefined;
  }

  content(): void {
    this._state?.setStatus({ status: WidgetStatus.content });
  }

  empty(): void {
    this._state?.setStatus({ status: WidgetStatus.empty });
  }
}
