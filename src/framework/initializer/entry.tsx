import { createRoot } from 'react-dom/client';
import { Logger } from '../logger/index.ts';
import { EntryView } from './entry_view.tsx';
import type { RootBuilder } from './entry_view.tsx';
import { installGuardedContext, reportFrameworkError, reportUncaughtError } from './guarded_context.ts';
import { initializerTag } from './init_runnable.ts';
import type { InitStage } from './init_stage.ts';
import { RootErrorBoundary } from './root_error_boundary.tsx';

/**
 * The process entry of the UI: installs the guarded context, binds React to the container, runs
 * the pre-run stage and then mounts the entry view, which runs the pre-build stage behind a
 * blank first frame, shows the root and then starts the post-build stage.
 */
export async function entry(
  postBuild: InitStage,
  preBuild: InitStage,
  preRun: InitStage,
  rootBuilder: RootBuilder,
  container: Element | null = document.getElementById('root'),
): Promise<void> {
  installGuardedContext();
  try {
    if (!container) throw new Error('entry: no container element to mount the app in');
    const root = createRoot(container, {
      onUncaughtError: (error) => reportFrameworkError(error),
      // The root boundary has logged these already.
      onCaughtError: () => {},
    });
    Logger.debug(initializerTag, 'before call runApp()');
    await preRun.run();
    root.render(
      <RootErrorBoundary>
        <EntryView preBuild={preBuild} postBuild={postBuild} rootBuilder={rootBuilder} />
      </RootErrorBoundary>,
    );
  } catch (error) {
    reportUncaughtError(error);
  }
}
