import { createRoot } from 'react-dom/client';
import { registerCatalogs } from '../catalogs/index.ts';
import { RootFrame, reportUncaughtError } from '../framework/initializer/index.ts';
import { installBiometricChannel, loadRuntimeSettings } from '../platform/index.ts';
import { loadTimeZoneDatabase } from './initials/index.ts';
import { removeLaunchScreen } from './launch_screen.ts';
import { mainEntry } from './main_entry.tsx';
import { isPolicyAccepted } from './module/main/policy/policy_agreement_store.ts';
import { TransformationApp } from './module/main/policy/transformation_app.tsx';

/**
 * The process start: the catalogs and time zones, then the agreement gate. With the agreement
 * accepted the start-up runs at once; otherwise the gate's small app shows first and accepting
 * hands the page over to the start-up. `main` does not wait for the start-up.
 */
export async function main(container: Element | null = document.getElementById('root')): Promise<void> {
  registerCatalogs();
  loadTimeZoneDatabase();
  if (await isPolicyAccepted()) {
    // The entry's first frame is blank: the launch screen stays over it until the root's is painted.
    void RootFrame.painted.then(() => removeLaunchScreen());
    void mainEntry();
    return;
  }
  if (!container) throw new Error('main: no container element to mount the app in');
  const gate = createRoot(container, { onUncaughtError: (error) => reportUncaughtError(error) });
  gate.render(
    <TransformationApp
      onAccepted={() => {
        // The entry mounts its own root in the same container.
        gate.unmount();
        void mainEntry();
      }}
    />,
  );
}

/**
 * The page's start: the runtime settings, the sandbox's fake biometric device when they ask for
 * it (a failure leaves the browser's channel), then `main`.
 */
export async function startWithSettings(): Promise<void> {
  const settings = await loadRuntimeSettings();
  await installBiometricChannel(settings).catch(reportUncaughtError);
  return main();
}
