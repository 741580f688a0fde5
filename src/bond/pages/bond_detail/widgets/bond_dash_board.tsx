/*
 * Renders a bond's static and analytic figures as a board of label and value pairs. A view model
 * created per symbol holds the one answer that the figures come from, and the scope's builder
 * reads that answer and renders the board again when it changes. The board walks a fixed table of
 * columns, whose entries are functions, so language and data are both looked up at render time.
 * Figures that are still absent go through the same formatters as real ones.
 */
import type { ReactNode } from 'react';
import { missingText, su } from '../../../../core/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../../../framework/live_states/react.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import type { BondL10n } from '../../../../l10n/index.ts';
import { useBondL10n } from '../../../../l10n/react.ts';
import { adapterDateStr, couponFrequencyStr, remainingYearsStr } from '../../../utils/bond_util.ts';
import { adapterNum2Str } from '../../../utils/number_util.ts';
import { BondDashboardVm, type BondSymbolProps } from './bond_dashboard_vm.ts';

/** 0 否, 1 是, anything else "--". */
export function callableStr(texts: BondL10n, callable: number | null | undefined): string {
  // The strict comparisons keep 0 apart from null and undefined: 0 gives the "no" text, while a
  // missing value and an unknown code such as 2 both fall through to the placeholder.
  if (callable === 0) return texts.bond_no;
  if (callable === 1) return texts.bond_yes;
  return missingText;
}

type Item = readonly [label: (t: BondL10n) => string, value: (vm: BondDashboardVm, t: BondL10n) => string];

/**
 * The outer order is left to right and the inner order top to bottom. Accrued interest is read
 * straight from the quote and asks for four decimals, so 1.5 shows as "1.5000".
 */
const columns: readonly (readonly Item[])[] = [
  [
    [(t) => t.bond_couponFrequency, (vm, t) => couponFrequencyStr(t, vm.couponFrequency)],
    [(t) => t.bond_nextCouponDate, (vm) => adapterDateStr(vm.nextCouponDate)],
    [(t) => t.bond_maturityDate, (vm) => adapterDateStr(vm.maturityDate)],
    [(t) => t.bond_lastTradingDate, (vm) => adapterDateStr(vm.lastTradingDate)],
  ],
  [
    [(t) => t.bond_remainingYears, (vm, t) => remainingYearsStr(t, vm.remainingYears)],
    [(t) => t.bond_macaulayDuration, (vm) => adapterNum2Str(vm.macaulayDuration)],
    [(t) => t.bond_convexity, (vm) => adapterNum2Str(vm.convexity)],
    [(t) => t.bond_callable, (vm, t) => callableStr(t, vm.callable)],
  ],
  [
    [(t) => t.bond_preClose, (vm) => adapterNum2Str(vm.preClose)],
    [(t) => t.bond_modifiedDuration, (vm) => adapterNum2Str(vm.modifiedDuration)],
    [(t) => t.bond_accruedInterest, (vm) => adapterNum2Str(vm.quote.value?.accruedInterest, { fractionDigits: 4 })],
  ],
];

/** One figure: the label on the left, the value on the right. */
function createItem(label: string, value: string): ReactNode {
  // The label doubles as the React key, so the labels within one column must differ in every
  // language.
  return (
    <div key={label} data-board-item={label} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: su(4), fontSize: su(12), lineHeight: 1.2 }}>
      <span style={{ flex: 'none', whiteSpace: 'pre', color: paletteCss('secondaryText') }}>{label}</span>
      <span style={{ whiteSpace: 'nowrap', fontWeight: 500, color: paletteCss('primaryText') }}>{value}</span>
    </div>
  );
}

function Board({ vm }: { vm: BondDashboardVm }): ReactNode {
  const texts = useBondL10n();
  return (
    <div data-testid="bond-dash-board" style={{ display: 'flex', alignItems: 'flex-start', gap: su(12), padding: `${su(12)} ${su(16)} ${su(14)}`, background: paletteCss('contentBackground') }}>
      {columns.map((items, i) => (
        <div key={i} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: su(6) }}>
          {items.map(([label, value]) => createItem(label(texts), value(vm, texts)))}
        </div>
      ))}
    </div>
  );
}

const dashBoardWidget: LiveWidget<BondSymbolProps, BondDashboardVm> = {
  createViewModel: (props) => new BondDashboardVm(props.symbol),
  build: () => (
    <LiveScope
      vm={BondDashboardVm}
      builder={(_context, vm) => {
        // Read here so the board rebuilds with every new answer.
        void vm.quote.value;
        return <Board vm={vm} />;
      }}
    />
  ),
};

/** The figure board: eleven analytics of the bond in three columns. */
export function BondDashBoard({ symbol }: BondSymbolProps): ReactNode {
  // The symbol as key makes React mount a new view for another bond, which creates a new view
  // model; the model's own symbol is readonly and could not follow a changed prop.
  return <LiveView key={symbol} widget={dashBoardWidget} props={{ symbol }} />;
}
