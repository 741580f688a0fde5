import type { IndicatorType } from '../param/indicator_type.ts';
import { ColorsPool, defaultPalette } from './colors_pool.ts';
import { Config4IndicatorType } from './default_configs.ts';
import type { IndicatorConfigs } from './indicator_configs.ts';

/**
 * Hands out the indicators' display configurations and keeps the colour pool their lines take
 * colours from. One per process, shared by every chart: the last theme applied colours them all.
 */
export class ConfigsManager {
  private static _instance: ConfigsManager | undefined;
  private readonly _configs = new Map<IndicatorType, IndicatorConfigs>();

  private constructor() {}

  static get instance(): ConfigsManager {
    return (ConfigsManager._instance ??= new ConfigsManager());
  }

  /** Forgets the instance and restores the default palette (tests). */
  static debugReset(): void {
    ConfigsManager._instance = undefined;
    ColorsPool.set(defaultPalette);
  }

  get colorsPool(): readonly number[] {
    return ColorsPool.colors;
  }

  /** Replaces the pool's colours; lines built earlier show the new ones at their next use. */
  setColorsPool(colors: readonly number[]): void {
    ColorsPool.set(colors);
  }

  /** A configuration of the type: a set one, else a fresh default built from the current parameters. */
  getIndicatorConfig(type: IndicatorType): IndicatorConfigs {
    return this._configs.get(type) ?? Config4IndicatorType.defaultConfigs(type);
  }
}
