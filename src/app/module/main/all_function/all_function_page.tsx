/*
 * Draws the catalogue of function tiles. `AllFunctionPage` mounts a `LiveView` whose widget
 * creates the view model and builds `Catalogue`, which turns each group of the view model's map
 * into a card. A tap goes from the tile to its entry, which runs its own action or pushes its
 * route, and then to the click report. The view context is handed down from the build to the tiles
 * because an entry's action takes it.
 */
import type { ReactNode } from 'react';
import { MainNames } from '../../../../core/index.ts';
import { Controller } from '../../../../framework/controller/index.ts';
import { LiveView, type LiveWidget } from '../../../../framework/live_data/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { useThemeAsset } from '../../../../framework/theme/react.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import type { L10n } from '../../../../l10n/index.ts';
import { useL10n } from '../../../../l10n/react.ts';
import { BackgroundType, ThemedContainer, su } from '../../../../widgets/index.ts';
import { tileAssetUrl } from '../../../assets/tile_assets.ts';
import { AllFunctionReport } from './all_function_report.ts';
import { AllFunctionViewModel } from './all_function_view_model.ts';
import { FunctionGroupExtensions, type EntryItem, type FunctionGroup } from './entry_item.ts';
import styles from './all_function.module.css';

/**
 * A component rather than a plain function, because it calls a hook for its icon and the tiles are
 * made inside a loop, where a hook can't be called directly.
 */
function Tile({ entry, context, texts }: { entry: EntryItem; context: ViewContext; texts: L10n }): ReactNode {
  const icon = useThemeAsset(entry.icon);
  return (
    <button
      type="button"
      className={styles.tile}
      data-route={entry.route}
      onClick={() => {
        // The action runs before the report, so an action that throws at once leaves the tap
        // unreported. A logout tap that only shows the toast is still reported.
        entry.onTapItem(context);
        AllFunctionReport.tapItem(entry);
      }}
    >
      <span className={styles.iconBox}>
        <img className={styles.icon} src={tileAssetUrl(icon)} alt="" draggable={false} data-asset={icon} />
      </span>
      <span className={styles.label} style={{ color: paletteCss('primaryText') }}>
        {entry.title(texts)}
      </span>
    </button>
  );
}

/** One card: its title, then its tiles, four to a row. */
function renderRowList(context: ViewContext, texts: L10n, group: FunctionGroup, entries: readonly EntryItem[]): ReactNode {
  // The group is a map key, so it is unique among the cards. Tiles are keyed by icon path, so two
  // entries of one card must not share an icon file.
  return (
    <ThemedContainer key={group} backgroundType={BackgroundType.content} decoration={{ borderRadius: su(8) }} padding={`${su(16)} 0`}>
      <section data-testid={`function-group-${group}`}>
        <h2 className={styles.cardTitle} style={{ color: paletteCss('primaryText') }}>
          {FunctionGroupExtensions.title(group, texts)}
        </h2>
        <div className={styles.tiles}>
          {entries.map((entry) => (
            <Tile key={entry.icon} entry={entry} context={context} texts={texts} />
          ))}
        </div>
      </section>
    </ThemedContainer>
  );
}

function Catalogue({ context, vm }: { context: ViewContext; vm: AllFunctionViewModel }): ReactNode {
  // Read so the labels follow the locale at the next build.
  const texts = useL10n();
  // Built by name through the controller, so this page does not import the notice bar; the notices
  // sit outside the scroll element.
  const notices = Controller.instance.widget.build(context, MainNames.widget.noticeBarWidget, { params: { location: 'WHOLE' } }) as ReactNode;
  return (
    <>
      {notices}
      <div className={styles.scroll}>
        <div className={styles.cards}>{[...vm.entriesPopupMap()].map(([group, entries]) => renderRowList(context, texts, group, entries))}</div>
      </div>
    </>
  );
}

/**
 * Kept at module level so that each render hands `LiveView` the same object.
 */
const pageWidget: LiveWidget<object, AllFunctionViewModel> = {
  createViewModel: () => new AllFunctionViewModel(),
  build: (context, vm) => <Catalogue context={context} vm={vm} />,
};

const noProps = {};

/** The tile catalogue: the whole-app notices, then the fund, capital and account cards. */
export function AllFunctionPage(): ReactNode {
  return <LiveView widget={pageWidget} props={noProps} />;
}
