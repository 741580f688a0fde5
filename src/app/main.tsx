import { installGuardedContext, reportUncaughtError } from '../framework/initializer/index.ts';
import { installStorageLogging } from '../framework/storage/index.ts';
import { startWithSettings } from './main_start.tsx';

// Guarded before anything runs, so a failure to load the settings is logged like any other.
installGuardedContext();
installStorageLogging();
startWithSettings().catch(reportUncaughtError);
