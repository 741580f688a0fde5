import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useThemeColor } from '../../../../framework/theme/react.ts';
import { BondL10n } from '../../../../l10n/index.ts';
import { BtnIconOnText } from '../../widgets/btn_icon_on_text.tsx';
import { BottomOperationViewModel } from './bottom_operation_view_model.ts';

function Bar({ vm }: { vm: BottomOperationViewModel }): ReactNode {
  const color = useThemeColor();
  const texts = BondL10n.current;
  return (
    <div data-testid="rate-bottom-bar" style={{ flex: 'none', background: paletteCss('contentBackground'), paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ height: su(46), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <BtnIconOnText icon="assets/icons/icon_share.svg" text={texts.bond_share} textColor={color.primaryText} iconColor={color.primaryText} onTap={() => vm.share()} />
        <LiveScope
          vm={BottomOperationViewModel}
          builder={(_context, model) => {
            const watched = model.watchState.value;
            const tint = watched ? color.primary : color.primaryText;
            return (
              <BtnIconOnText
                icon={watched ? 'assets/icons/icon_watch.svg' : 'assets/icons/icon_unwatch.svg'}
                text={texts.bond_watch}
                textColor={tint}
                iconColor={tint}
                onTap={() => void model.toggleSelfSelect()}
              />
            );
          }}
        />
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
