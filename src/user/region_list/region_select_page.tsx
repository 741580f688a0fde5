/*
 * Draws the dialling-code picker on top of its view model. The page wraps a live view in the user
 * module's localizations; the live view creates the model, and a scope inside the scaffold reads
 * the model's values and passes them down as plain props. The list widget then asks for rows and
 * section headers by index. A tapped row closes the page with its region as the result, so the
 * choice goes back through the navigator and not through the model.
 */
import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_data/react.ts';
import { Logger } from '../../framework/logger/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useUserL10n } from '../../l10n/react.ts';
import { GeneralScaffold, IconFontGlyph, IconGlyph, TintedPicture, su } from '../../widgets/index.ts';
import hotRegion from '../assets/hot_region.svg';
import { AzListView } from '../az_list/az_list_view.tsx';
import { suspensionHeight } from '../az_list/az_list_metrics.ts';
import type { NationCodeListElement } from '../core/nation_code_list_element.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { GeneralListTile } from '../widgets/general_list_tile.tsx';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { RegionSelectViewModel, type RegionSelectProps } from './region_select_view_model.ts';

/**
 * Built once at module level, so each render hands the list the same icon element; the options
 * below are shared in the same way.
 */
const hotIcon = <TintedPicture url={hotRegion} name="assets/images/hot_region.svg" color={paletteCss('primary')} width={su(22)} height={su(22)} />;
const indexBarOptions = { textStyle: { fontSize: su(10), color: paletteCss('tertiaryText') } };

/** A section's header text: none for a section without a key, the hot marker's text for "*", else the key. */
export function sectionTitle(tag: string, hot: string): string | undefined {
  // JSON keys are text, so a null key arrives as "null". The empty tag comes from lists without
  // sections, where the view model clears the tags. So "A" gives "A", "*" gives the hot text, and
  // "" or "null" gives none.
  if (tag === '' || tag === 'null') return undefined;
  return tag === '*' ? hot : tag;
}

/** A section's header: nothing for a section without a key, else its key ("热门" for the hot regions) on a bar. */
export function getSusItem(_context: ViewContext | undefined, tag: string): ReactNode {
  // Returns an element instead of working out the text here, because the text needs a hook, and
  // hooks may run only inside a component, not in a plain builder call.
  return <SectionHeader tag={tag} />;
}

function SectionHeader({ tag }: { tag: string }): ReactNode {
  const texts = useUserL10n();
  const text = sectionTitle(tag, texts.region_list_hot);
  // An element of no height stands in for the header, so the row follows without a gap.
  if (text === undefined) return <div style={{ height: 0 }} />;
  // The height comes from the list's own metrics, so a change there reaches the header too;
  // border-box keeps the padding inside the width.
  return (
    <div
      data-testid="region_section_header"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: su(suspensionHeight),
        paddingLeft: su(16),
        background: paletteCss('inputBackground'),
        fontSize: su(12),
        color: paletteCss('secondaryText'),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

function EndMarker(): ReactNode {
  const texts = useUserL10n();
  const color = paletteCss('tertiaryText');
  // One element, placed on both sides of the text.
  const line = <span style={{ width: su(10), height: su(1), background: color }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: su(6), padding: `${su(15)} 0`, fontSize: su(12), color }} data-testid="region_list_end">
      {line}
      {texts.no_more_tips}
      {line}
    </div>
  );
}

/**
 * The region becomes the result the page's opener receives. The tap handler does not wait for the
 * pop, so a rejection is caught and logged here.
 */
function choose(region: NationCodeListElement): void {
  Controller.instance.pop(region).catch((error: unknown) => Logger.error(userModuleTag, new Error('the region page did not close', { cause: error })));
}

/**
 * The last row has no divider because the end marker follows it. A missing name or code shows as
 * empty text.
 */
function RegionRow({ region, selected, last }: { region: NationCodeListElement; selected: boolean; last: boolean }): ReactNode {
  const color = paletteCss(selected ? 'primary' : 'primaryText');
  return (
    <GeneralListTile
      padding={`${su(16)} ${su(36)} ${su(16)} ${su(16)}`}
      divider={!last}
      onTap={() => choose(region)}
      content={
        <div style={{ display: 'flex', alignItems: 'center', fontSize: su(15), lineHeight: su(21), fontWeight: selected ? 700 : 400, color }} data-testid="region_row" data-selected={selected}>
          <span style={{ flex: 1, minWidth: 0 }}>{`${region.nation ?? ''} ${region.code ?? ''}`}</span>
          {selected ? <IconFontGlyph codePoint={IconGlyph.refreshDone} size={su(14)} /> : null}
        </div>
      }
    />
  );
}

interface RegionListProps {
  readonly regions: readonly NationCodeListElement[];
  readonly indexTags: readonly string[];
  readonly selected: NationCodeListElement | undefined;
  /**
   * A row index counted over hot regions and sections together; 0 opens at the top.
   */
  readonly initialIndex: number;
}

function RegionList({ regions, indexTags, selected, initialIndex }: RegionListProps): ReactNode {
  return (
    <AzListView
      data={regions}
      itemCount={regions.length}
      indexTags={indexTags}
      indexBarOptions={indexBarOptions}
      hotIcon={hotIcon}
      initialIndex={initialIndex}
      itemBuilder={(_context, i) => {
        // The index is below itemCount, which is the length of this same array, so the entry
        // exists.
        const region = regions[i]!;
        // The end marker belongs to the last row's item. It scrolls with the list and takes no
        // index of its own, so row indexes keep matching the regions.
        const last = i === regions.length - 1;
        // Rows are matched by code because the caller's region may be another object. The check
        // for undefined matters: without it, a region lacking a code would count as selected when
        // nothing is.
        return (
          <>
            <RegionRow region={region} selected={selected !== undefined && region.code === selected.code} last={last} />
            {last ? <EndMarker /> : null}
          </>
        );
      }}
      suspensionBuilder={(context, i) => getSusItem(context, regions[i]?.suspensionTag ?? '')}
    />
  );
}

/** The list as the view model holds it; read here, so the scope follows each value it shows. */
function buildList(model: RegionSelectViewModel): ReactNode {
  // Of these values only the regions are live data; the others rest on plain fields. That works
  // because the view model fills its section keys before it assigns the regions, so the redraw
  // finds both in step.
  return <RegionList regions={model.regions.value} indexTags={model.indexTags} selected={model.selected} initialIndex={model.initialIndex} />;
}

/**
 * The title stands outside the scope, as it does not depend on the loaded list.
 */
function RegionSelectView(): ReactNode {
  const texts = useUserL10n();
  return (
    <div data-testid="region_select_page" style={{ height: '100%' }}>
      <GeneralScaffold title={texts.pick_area_code} body={<LiveScope vm={RegionSelectViewModel} builder={(_context, model) => buildList(model)} />} />
    </div>
  );
}

/**
 * The build step ignores its arguments, since the scope further down finds the model by its class.
 */
const regionWidget: LiveWidget<RegionSelectProps, RegionSelectViewModel> = {
  createViewModel: () => new RegionSelectViewModel(),
  build: () => <RegionSelectView />,
};

/**
 * The dialling-code list: hot regions, then the sections of the reply, with an index bar and a
 * pinned header. A tap closes the page with the region as its result; going back gives none.
 */
export function RegionSelectPage({ selected }: RegionSelectProps): ReactNode {
  // The localizations go outside the live view because the components within read their texts from
  // them.
  return <UserLocalizations builder={() => <LiveView widget={regionWidget} props={{ selected }} />} />;
}
