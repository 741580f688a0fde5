import { Controller, type ModuleLoader } from '../../framework/controller/index.ts';
import { InitTask } from '../../framework/initializer/index.ts';
import type { LogCallback } from '../../framework/logger/index.ts';
import type { NavigatorObserver } from '../../framework/navigator/index.ts';
import { RequestProxy } from '../../networking/index.ts';
import { networkSettings } from '../config/network_settings.ts';
import { printLine } from './app_console.ts';
import { appLocalizationManager } from './app_localization_manager.ts';
import { reportToStatistics } from './exception_report.ts';

/**
 * Every error entry of the log goes to the exception statistics. This must not log on failure
 * (that would call it again), so a failure is printed.
 */
export const reportErrorEntry: LogCallback = (_tag, { message, error, stackTrace }) => {
  // The logger carries an error entry's value as its error and leaves the message empty.
  const reported = message ?? error;
  if (reported === undefined || reported === null) {
    printLine('StatisticsManager, report error: the entry has no message');
    return;
  }
  void reportToStatistics(reported, stackTrace).then((outcome) => {
    if (outcome !== 'reported') printLine(`StatisticsManager, report error: ${outcome === 'no manager' ? '使用前请初始化' : outcome.message}`);
  });
};

export interface ControllerInitDeps {
  /** The module loaders, in order: main, user, bond (those that exist). */
  readonly loaders: () => readonly ModuleLoader[];
  readonly observers: () => readonly NavigatorObserver[];
}

/** Opens the key-value store and initialises the controller with the app's modules. */
export class ControllerInit extends InitTask {
  constructor(private readonly _deps: ControllerInitDeps) {
    super('controller_init');
  }

  override async run(): Promise<void> {
    // The box store opens each box on first use: IndexedDB needs no folder to be prepared.
    await Controller.instance.init({
      interceptors: [],
      onError: reportErrorEntry,
      loaders: this._deps.loaders(),
      request: RequestProxy.instance,
      networkSettings: networkSettings(),
      observers: this._deps.observers(),
      localization: appLocalizationManager,
    });
  }
}
