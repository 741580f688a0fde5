/*
 * Shows a bond's tags as a row of small boxes and, in a popover anchored to that row, the same
 * tags with their descriptions. The view model supplies the list, the builder hands it to the row,
 * and the row passes it on to the popover; none of them changes an entry.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { argbToCss } from '../../../framework/theme/index.ts';
import { useThemeColor } from '../../../framework/theme/react.ts';
import { BondPopover } from './bond_popover.tsx';
import { BondTag } from './bond_tag.tsx';
import type { BondTagEntry } from './bond_tag_entry.ts';
import { BondTagsViewModel, type BondTagsProps } from './bond_tags_view_model.ts';

/** What each tag means: its box, then its description, one line per tag. */
function createPopoverView(tags: readonly BondTagEntry[]): ReactNode {
  // The colours come from a hook, so they are read in a component rather than in this plain
  // function, which runs as a callback.
  return <TagsPopover tags={tags} />;
}

function TagsPopover({ tags }: { tags: readonly BondTagEntry[] }): ReactNode {
  const color = useThemeColor();
  const text = argbToCss(color.inverseText);
  return (
    <div data-testid="bond-tags-popover" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: su(10), padding: su(10) }}>
      {tags.map((entry, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: su(10) }}>
          <BondTag text={entry.text} textColor={text} backgroundColor={argbToCss(entry.color)} width={15} height={15} />
          <span style={{ fontSize: su(12), lineHeight: 1.2, color: argbToCss(color.primaryText), whiteSpace: 'nowrap' }}>{entry.description}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Index keys suffice because the order is fixed: the view model swaps the last entry in place, so
 * "--" becomes, say, "R3" in the same box. The boxes hold only short codes, hence the descriptions
 * as the accessible name.
 */
function TagsRow({ tags }: { tags: readonly BondTagEntry[] }): ReactNode {
  const color = useThemeColor();
  const text = argbToCss(color.inverseText);
  return (
    <BondPopover arrowOffset={4} content={() => createPopoverView(tags)} anchorStyle={{ flex: 'none' }}>
      <div data-testid="bond-tags" role="button" tabIndex={0} aria-label={tags.map((t) => t.description).join(' ')} style={{ display: 'flex', gap: su(5) }}>
        {tags.map((entry, i) => (
          <BondTag key={i} text={entry.text} textColor={text} backgroundColor={argbToCss(entry.color)} width={16} height={16} />
        ))}
      </div>
    </BondPopover>
  );
}

const bondTagsWidget: LiveWidget<BondTagsProps, BondTagsViewModel> = {
  // Both props are read once, at creation; a later change takes effect because the key in BondTags
  // then differs and remounts the view. A missing flag counts as false here and in that key.
  createViewModel: (props) => new BondTagsViewModel(props.symbol, props.withoutRiskLevel ?? false),
  build: () => <LiveScope vm={BondTagsViewModel} builder={(_context, model) => <TagsRow tags={model.tags.value} />} />,
};

/** A bond's tags ("BD" and, unless left out, its risk level); a tap explains them in a popover. */
export function BondTags(props: BondTagsProps): ReactNode {
  // A view model serves one bond.
  return <LiveView key={`${props.symbol}|${props.withoutRiskLevel === true}`} widget={bondTagsWidget} props={props} />;
}
