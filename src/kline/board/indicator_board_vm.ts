import { LiveData, LiveViewModel } from '../../framework/live_states/index.ts';
import type { ConfigsManager, IndicatorConfigs, IndicatorType, ResultModel } from '../../indicator/index.ts';

export interface IndicatorBoardProps {
  /** The per-bar results to show; none shows nothing. */
  readonly model?: ResultModel | undefined;
  readonly type?: IndicatorType | undefined;
}

/** Holds the board's result and type as live values that follow the view's settings. */
export class IndicatorBoardVM extends LiveViewModel<IndicatorBoardProps> {
  private _model: LiveData<ResultModel | undefined> | undefined;
  private _type: LiveData<IndicatorType | undefined> | undefined;

  constructor(private readonly _initial: IndicatorBoardProps) {
    super();
  }

  get model(): ResultModel | undefined {
    return (this._model ??= new LiveData(this._initial.model, this.owner)).value;
  }

  get type(): IndicatorType | undefined {
    return (this._type ??= new LiveData(this._initial.type, this.owner)).value;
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
    const { model, type } = this.widget;
    (this._model ??= new LiveData(model, this.owner)).value = model;
    (this._type ??= new LiveData(type, this.owner)).value = type;
    super.didUpdateWidget(oldWidget);
  }
}
