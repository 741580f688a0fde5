// The root most harness pages render: the app's frame and texts around a full-height navigator.
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import type { HistoryPort, NavigatorStack } from '../../src/framework/navigator/index.ts';
import { NavigatorView } from '../../src/framework/navigator/react.ts';
import { AppTextsScope } from '../../src/widgets/testing/app_texts_scope.tsx';

/** Renders the stack into "#root"; `history` as the navigator view takes it (null: no back button). */
export function renderAppNavigator(stack: NavigatorStack, history?: HistoryPort | null): void {
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <AppTextsScope>
        <div style={{ height: '100vh' }}>
          <NavigatorView stack={stack} history={history} />
        </div>
      </AppTextsScope>
    </AppFrame>,
  );
}
