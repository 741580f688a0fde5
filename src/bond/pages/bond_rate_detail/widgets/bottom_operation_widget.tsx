/*
 * Draws the yield page's bottom bar with a share and a watch button and passes their taps to the
 * bar's view model. The view model is created by the widget description and handed to the bar by
 * build.
 */
import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { ShareButton, WatchButton } from '../../widgets/share_watch_buttons.tsx';
import { BottomOperationViewModel } from './bottom_operation_view_model.ts';

/**
 * Only the watch button sits in a live scope, as it alone shows a live value; the share button
 * merely forwards its tap. The bottom padding uses the device's safe-area inset, which adds to the
 * fixed row height.
 */
function Bar({ vm }: { vm: BottomOperationViewModel }): ReactNode {
  return (
    <div data-testid="rate-bottom-bar" style={{ flex: 'none', background: paletteCss('contentBackground'), paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ height: su(46), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <ShareButton onTap={() => vm.share()} />
        <LiveScope vm={BottomOperationViewModel} builder={(_context, model) => <WatchButton watched={model.watchState.value} onTap={() => void model.toggleSelfSelect()} />} />
      </div>
    </div>
  );
}

const bottomWidget: LiveWidget<object, BottomOperationViewModel> = {
  createViewModel: () => new BottomOperationViewModel(),
  build: (_context, vm) => <Bar vm={vm} />,
};

/** The yield page's bottom bar: share and watch. */
export function BottomOperationWidget(): ReactNode {
  return <LiveView widget={bottomWidget} props={{}} />;
}
