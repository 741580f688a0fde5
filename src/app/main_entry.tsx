import { registerCatalogs } from '../catalogs/index.ts';
import { InitStage } from '../framework/initializer/index.ts';
import { entry } from '../framework/initializer/react.ts';
import { AppFrame } from './app_frame.tsx';
import { PlaceholderTask } from './initials/index.ts';
import { L10nInit } from '../l10n/index.ts';

/**
 * Builds the three nameless start-up stages (pre-build first, so its tasks enter the registry
 * first) and hands them to the entry. The tasks keep the steps' names and order until each step
 * is built; the root is the empty app frame.
 */
export function mainEntry(): Promise<void> {
  registerCatalogs();
  const preBuild = new InitStage([new L10nInit()]);
  const afterCore = ['controller_init', 'statistics_init'];
  const preRun = new InitStage([
    new PlaceholderTask('env_init', ['controller_init']),
    new PlaceholderTask('controller_init'),
    new PlaceholderTask('orientations_init'),
    new PlaceholderTask('statistics_init'),
    new PlaceholderTask('quillet_error_report', ['statistics_init']),
    new PlaceholderTask('bondLanguage_init', afterCore),
    new PlaceholderTask('mqtt_init', afterCore),
    new PlaceholderTask('splash_config_init', afterCore),
  ]);
  const postBuild = new InitStage([new PlaceholderTask('android_setting_init')]);
  return entry(postBuild, preBuild, preRun, () => <AppFrame />);
}
