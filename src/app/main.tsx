import { installGuardedContext, reportUncaughtError } from '../framework/initializer/index.ts';
import { installStorageLogging } from '../framework/storage/index.ts';
import { installBiometricChannel, loadRuntimeSettings } from '../platform/index.ts';
import { main } from './main_start.tsx';

// Guarded before anything runs, so a failure to load the settings is logged like any other.
installGuardedContext();
installStorageLogging();
loadRuntimeSettings().then(async (settings) => {
  // The sandbox's fake biometric device, when its settings ask for it; a failure leaves the browser's channel.
  await installBiometricChannel(settings).catch(reportUncaughtError);
  return main();
}, reportUncaughtError);
