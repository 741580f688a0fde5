/*
 * Draws a bond's profile tab as a table of labelled figures above a list of its document cells.
 * BondProfile passes the symbol to LiveView, whose widget creates a BondProfileVm for it and
 * builds a LiveScope around the content. The scope's builder reads both live values and returns
 * Profile, which turns the record into text through `rows` and leaves the documents to Files.
 * Nothing here fetches or stores data: the view model does both, and these functions only read
 * from it.
 */
import type { ReactNode } from 'react';
import { ListUtilsExtension, missingText, su } from '../../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import type { BondL10n } from '../../../../l10n/index.ts';
import { useBondL10n } from '../../../../l10n/react.ts';
import { BondBasicInfoI18nExtension } from '../../../extensions/display_name_extensions.ts';
import { adapterDateStr, couponFrequencyStr, getCountryStr, getCurrencyStr, remainingYearsStr } from '../../../utils/bond_util.ts';
import { adapterNum2Str } from '../../../utils/number_util.ts';
import { PrimaryItemHeaderTag } from '../../widgets/primary_item_header_tag.tsx';
import { StatusPlaceholder } from '../../widgets/status_placeholder.tsx';
import { bondFileCell, fileRowHeight } from './bond_file_cell.tsx';
import type { BondSymbolProps } from './bond_dashboard_vm.ts';
import { BondProfileVm } from './bond_profile_vm.ts';

/** One row of the profile: the label in a 90-unit column, then the value. */
function createItem(value: string, label: string): ReactNode {
  // The label doubles as the React key, so two rows must not share one. `minWidth: 0` lets the
  // value shrink below its text width inside the flex row; without it a long issuer name would
  // push the row wider instead of ending in an ellipsis.
  return (
    <div key={label} data-profile-row={label} style={{ display: 'flex', alignItems: 'center', height: su(29), fontSize: su(13), lineHeight: 1 }}>
      <span style={{ flex: 'none', width: su(90), color: paletteCss('tertiaryText') }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: paletteCss('primaryText') }}>{value}</span>
    </div>
  );
}

/**
 * Returns the pairs in display order, and the same rows exist whether or not a record has arrived.
 * The label comes first here while createItem takes the value first, so Profile swaps them in its
 * call; both are strings, so the compiler would not notice a mix-up.
 */
function rows(vm: BondProfileVm, t: BondL10n, context: ViewContext): [label: string, value: string][] {
  const info = vm.info.value;
  // No record and a record with an empty display name both end up as '', which the name row below
  // turns into the missing text.
  const name = info ? BondBasicInfoI18nExtension.displayName(info, context) : '';
  return [
    [t.bond_profile_type, vm.typeStr(t)],
    [t.bond_profile_industry, vm.industryStr(t)],
    [t.bond_profile_name, name === '' ? missingText : name],
    [t.bond_profile_isin, info ? info.symbol : missingText],
    [t.bond_profile_priority, vm.priorityStr(t)],
    [t.bond_profile_issuer, info?.issuer ?? missingText],
    [t.bond_profile_denomination, adapterNum2Str(info?.denomination, { fractionDigits: 2 })],
    [t.bond_profile_coupon, adapterNum2Str(info?.coupon, { fractionDigits: 3, isPercent: true })],
    [t.bond_profile_couponFrequency, couponFrequencyStr(t, info?.couponFrequency)],
    [t.bond_profile_issueSize, `${adapterNum2Str(info?.issueSize, { fractionDigits: 2, keepTailZero: false, withGroup: true })}${getCurrencyStr(t, info?.currency)}`],
    [t.bond_profile_issueDate, adapterDateStr(info?.issueDate)],
    [t.bond_profile_maturityDate, adapterDateStr(info?.maturityDate)],
    [t.bond_profile_remainingYears, remainingYearsStr(t, info?.remainingYears)],
    [t.bond_profile_currency, getCurrencyStr(t, info?.currency)],
    [t.bond_profile_nextCouponDate, adapterDateStr(info?.nextCouponDate)],
    [t.bond_profile_country, getCountryStr(t, info?.country)],
  ];
}

function SectionHeader({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: su(7), fontSize: su(16), fontWeight: 500, lineHeight: 1.2, color: paletteCss('primaryText') }}>
      <PrimaryItemHeaderTag />
      {text}
    </div>
  );
}

function Files({ vm }: { vm: BondProfileVm }): ReactNode {
  const files = vm.bondFileList;
  // An empty list is also the view model's starting value, so the placeholder shows before the
  // first answer and after a failed first load, not just for a bond without documents.
  if (files.length === 0) {
    return (
      <div data-testid="bond-files-placeholder" style={{ height: su(120), background: paletteCss('contentBackground'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StatusPlaceholder />
      </div>
    );
  }
  // The 16 is the top padding of 4 plus the bottom padding of 12, which `border-box` counts inside
  // the height. Three files give 3 × fileRowHeight + 16, leaving exactly three rows of space.
  // Change the padding and this number together, or `overflow: hidden` cuts the last row.
  return (
    <div data-testid="bond-files" style={{ height: su(fileRowHeight * files.length + 16), boxSizing: 'border-box', padding: `${su(4)} ${su(16)} ${su(12)}`, overflow: 'hidden' }}>
      {files.map((_, index) => bondFileCell(ListUtilsExtension.get(files, index), index))}
    </div>
  );
}

/**
 * A component of its own because it calls a hook; `rows` is a plain function and gets the texts
 * and the context handed in.
 */
function Profile({ vm, context }: { vm: BondProfileVm; context: ViewContext }): ReactNode {
  const texts = useBondL10n();
  return (
    <div data-testid="bond-profile" style={{ background: paletteCss('pageBackground') }}>
      <div style={{ background: paletteCss('contentBackground'), padding: `${su(14)} ${su(16)} ${su(8)}` }}>
        <SectionHeader text={texts.bond_profile} />
        <div style={{ height: su(12) }} />
        {rows(vm, texts, context).map(([label, value]) => createItem(value, label))}
      </div>
      <div style={{ height: su(7) }} />
      <div style={{ background: paletteCss('contentBackground') }}>
        <div style={{ padding: `${su(14)} ${su(16)} ${su(4)}` }}>
          <SectionHeader text={texts.bond_notice_file} />
        </div>
        <Files vm={vm} />
      </div>
    </div>
  );
}

/**
 * One object serves every bond, so it must hold no state of its own; the symbol reaches the view
 * model through the props.
 */
const profileWidget: LiveWidget<BondSymbolProps, BondProfileVm> = {
  createViewModel: (props) => new BondProfileVm(props.symbol),
  build: () => (
    <LiveScope
      vm={BondProfileVm}
      builder={(context, vm) => {
        // Read here so the profile rebuilds with new information and documents.
        void vm.info.value;
        // This looks like a plain property but is a getter over a live value, so the read itself
        // is what counts and its result is dropped. The reads inside Profile and Files come later,
        // when React renders them, outside this builder's call.
        void vm.bondFileList;
        return <Profile vm={vm} context={context} />;
      }}
    />
  ),
};

/** The profile tab: the bond's sixteen static figures and its announcement documents. */
export function BondProfile({ symbol }: BondSymbolProps): ReactNode {
  // The view model takes its symbol once, in its constructor. The key makes React mount a new
  // LiveView when the symbol changes; without it the same instance would stay in place for the
  // next bond.
  return <LiveView key={symbol} widget={profileWidget} props={{ symbol }} />;
}
