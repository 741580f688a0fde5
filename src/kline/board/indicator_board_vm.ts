import { LiveData, LiveViewModel, type Listenable } from '../../framework/live_states/index.ts';
import type { ConfigsManager, IndicatorConfigs, IndicatorType, ResultModel } from '../../indicator/index.ts';

/** A result that changes over time, such as the chart's `currentIndicatorPoint`. */
export interface LiveResult extends Listenable {
  readonly value: ResultModel | undefined;
}

export interface IndicatorBoardProps {
  /** The per-bar results to show; none shows nothing. */
  readonly model?: ResultModel | undefined;
  /**
   * The results as a live value the board follows by itself (then `model` is not read), so a new
   * bar rewrites the legend's texts without a render of the page around it.
   */
  readonly liveModel?: LiveResult | undefined;
  readonly type?: IndicatorType | undefined;
}

/** Holds the board's result and type as live values that follow the view's settings. */
export class IndicatorBoardVM extends LiveViewModel<IndicatorBoardProps> {
  private _model: LiveData<ResultModel | undefined> | undefined;
  private _type: LiveData<IndicatorType | undefined> | undefined;
  private _latest: ResultModel | undefined;
  private _followed: LiveResult | undefined;
  private readonly _follow = (): void => this._setModel(this._followed?.value);

  constructor(private readonly _initial: IndicatorBoardProps) {
    super();
    this._latest = _initial.liveModel ? _initial.liveModel.value : _initial.model;
  }

  get model(): ResultModel | undefined {
    return this._modelData.value;
  }

  /** The result shown now, read without making a scope or computation follow it. */
  get latestModel(): ResultModel | undefined {
    return this._latest;
  }

  get type(): IndicatorType | undefined {
    return (this._type ??= new LiveData(this._initial.type, this.owner)).value;
  }

  override init(): void {
    super.init();
    this._followLive(this._initial.liveModel);
  }

  /** Calls `listener` on every new result; the result stops it. */
  onModel(listener: () => void): () => void {
    const model = this._modelData;
    model.addListener(listener);
    return () => model.removeListener(listener);
  }

  private _configs: { manager: ConfigsManager; type: IndicatorType; configs: IndicatorConfigs } | undefined;

  /**
   * The type's configuration, made once per manager and type: its texts and colours still follow
   * the current parameters, pool and theme whenever they are read, and the legend is rebuilt for
   * every new bar.
   */
  configsOf(manager: ConfigsManager, type: IndicatorType): IndicatorConfigs {
    const cached = this._configs;
    if (cached && cached.manager === manager && cached.type === type) return cached.configs;
    const configs = manager.getIndicatorConfig(type);
    this._configs = { manager, type, configs };
    return configs;
  }

  override didUpdateWidget(oldWidget: IndicatorBoardProps): void {
    const { model, liveModel, type } = this.widget;
    this._followLive(liveModel);
    this._setModel(liveModel ? liveModel.value : model);
    (this._type ??= new LiveData(type, this.owner)).value = type;
    super.didUpdateWidget(oldWidget);
  }

  override dispose(): void {
    this._followLive(undefined);
    super.dispose();
  }

  private get _modelData(): LiveData<ResultModel | undefined> {
    return (this._model ??= new LiveData(this._latest, this.owner));
  }

  private _setModel(model: ResultModel | undefined): void {
    this._latest = model;
    this._modelData.value = model;
  }

  private _followLive(source: LiveResult | undefined): void {
    if (source === this._followed) return;
    this._followed?.removeListener(this._follow);
    this._followed = source;
    if (source) {
      source.addListener(this._follow);
      this._follow();
    }
  }
}
