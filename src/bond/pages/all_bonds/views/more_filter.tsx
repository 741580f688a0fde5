/*
 * Draws the filter panel and passes each option tap and field edit to one MoreFilterState, made
 * when the panel mounts. The state changes its record in place and raises its version; that makes
 * React render the panel again, and the selected options are then read back from the record.
 * Options travel as text in both directions, so an enum member goes out as its number in a string
 * and is turned back by the state. The number fields keep their text in the state's controllers,
 * apart from the numbers in the record.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import type { BondL10n } from '../../../../l10n/index.ts';
import { useBondL10n } from '../../../../l10n/react.ts';
import { ButtonConfig } from './button_config.ts';
import { ButtonGroup } from './button_group.tsx';
import { FilterBondType } from './filter_bond_type.ts';
import type { FilterParams } from './filter_params.ts';
import { MoreFilterState, type BoundField } from './more_filter_state.ts';
import { NumTextField } from './num_text_field.tsx';
import { RiskLevel, RiskLevelExtension, riskLocation } from './risk_level.ts';

/**
 * The panel reads `params` once, when it mounts. A different record passed to a mounted panel
 * changes nothing in it.
 */
export interface MoreFilterProps {
  /** The list's confirmed filter; the panel edits a copy of it. */
  readonly params: FilterParams;
  /** Given the panel's record. */
  readonly onConfirm: (params: FilterParams) => void;
  /**
   * Called by a tap on the strip only. Neither reset nor confirm calls it, so closing after a
   * confirm is up to the receiver of `onConfirm`.
   */
  readonly onClose: () => void;
}

/** A section title. */
function _Title({ text }: { text: string }): ReactNode {
  return <div style={{ margin: `${su(24)} 0 ${su(10)}`, fontSize: su(12), lineHeight: su(17), fontWeight: 500, color: paletteCss('primaryText') }}>{text}</div>;
}

/**
 * Each value is the enum's number as text. It has to be written the same way as
 * `String(record.bondType)`, the panel's `selected`, and `filterBondTypeAt` must be able to read
 * it back.
 */
function typeOptions(t: BondL10n): ButtonConfig[] {
  return [
    new ButtonConfig(t.all_bonds_column_type_all, String(FilterBondType.all)),
    new ButtonConfig(t.all_bonds_column_type_government_related, String(FilterBondType.government)),
    new ButtonConfig(t.all_bonds_column_type_structured_finance, String(FilterBondType.localGovernment)),
    new ButtonConfig(t.all_bonds_column_type_corporate, String(FilterBondType.corporate)),
  ];
}

function locationOptions(t: BondL10n): ButtonConfig[] {
  const titles: Readonly<Record<string, string>> = {
    ALL: t.all_bonds_column_risk_location_all,
    USA: t.all_bonds_column_risk_location_usa,
    CHN: t.all_bonds_column_risk_location_chn,
    HKG: t.all_bonds_column_risk_location_hkg,
  };
  // The codes and their order come from `riskLocation`. A code added there without a title here
  // shows as the bare code instead of an empty button.
  return riskLocation.map((code) => new ButtonConfig(titles[code] ?? code, code));
}

function riskOptions(t: BondL10n): ButtonConfig[] {
  const names = RiskLevelExtension.riskLevelName(t);
  // Written out by hand because "all" comes first on screen but last in the enum, where it is 5.
  // Its value is therefore "5", which `riskLevelAt` turns back into all, since 5 lies above high
  // (4); "0" gives low.
  return [RiskLevel.all, RiskLevel.low, RiskLevel.lowMiddle, RiskLevel.middle, RiskLevel.middleHigh, RiskLevel.high].map((level) => new ButtonConfig(names[level], String(level)));
}

interface RangeProps {
  /**
   * The whole state is needed, as each field takes its controller from it and reports its number
   * to it.
   */
  readonly state: MoreFilterState;
  /**
   * Lower bound first: the order here is the order on screen, and each name picks both the
   * controller and the bound to set.
   */
  readonly fields: readonly [BoundField, BoundField];
  readonly decimals: number;
  readonly hint: string;
  readonly unit: string;
}

/** Two number fields joined by "~". */
function Range({ state, fields, decimals, hint, unit }: RangeProps): ReactNode {
  // The "~" is put before every field but the first, so two fields get one. A field shows its
  // controller's text and not the record's number: with "-" typed the bound is absent, yet the
  // text stays while the user goes on typing.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: su(6) }}>
      {fields.map((field, i) => [
        i > 0 && (
          <span key="~" style={{ flex: 'none', fontSize: su(13), color: paletteCss('primaryText') }}>
            ~
          </span>
        ),
        <NumTextField
          key={field}
          controller={state.controllers[field]}
          decimals={decimals}
          hint={hint}
          unit={unit}
          testId={`filter-${field}`}
          onChanged={(value) => state.setBound(field, value)}
        />,
      ])}
    </div>
  );
}

/**
 * Both buttons share the width equally. They only call back: what reset and confirm do to the
 * record is decided in `MoreFilter`.
 */
function BottomBar({ onReset, onConfirm, texts }: { onReset: () => void; onConfirm: () => void; texts: BondL10n }): ReactNode {
  const button = { flex: 1, height: su(50), border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: su(15), fontWeight: 500, cursor: 'pointer' } as const;
  return (
    <div style={{ flex: 'none', borderTop: `1px solid ${paletteCss('primaryDivider')}`, padding: `0 ${su(12)} ${su(34)}`, display: 'flex', alignItems: 'center' }}>
      <button type="button" onClick={onReset} style={{ ...button, color: paletteCss('primaryText') }}>
        {texts.all_bonds_column_reset}
      </button>
      <span style={{ flex: 'none', width: 1, height: su(20), background: paletteCss('primaryDivider') }} />
      <button type="button" onClick={onConfirm} style={{ ...button, color: paletteCss('primary') }}>
        {texts.all_bonds_column_confirm}
      </button>
    </div>
  );
}

/**
 * The filter panel of the all-bonds list, the list's end drawer: a transparent strip (a tap
 * closes, the edits dropped) and, on the right three quarters, six sections over a bar with
 * reset and confirm. Nothing reaches the list before confirm.
 */
export function MoreFilter({ params, onConfirm, onClose }: MoreFilterProps): ReactNode {
  const texts = useBondL10n();
  // The initializer form builds the state on the first render only. Building it in the render body
  // would copy `params` again each time and lose the edits.
  const [state] = useState(() => new MoreFilterState(params));
  // The record is edited in place, so its identity does not tell React of a change; the version
  // number does. `subscribe` is an arrow field of the state, so it works when passed bare and
  // stays the same function between renders.
  useSyncExternalStore(state.subscribe, () => state.version);
  // Read again on every render, because a reset replaces the record with a new one.
  const record = state.params;
  return (
    <div data-testid="more-filter" style={{ display: 'flex', width: su(375), maxWidth: '100vw', height: '100%' }}>
      <div data-testid="more-filter-strip" onClick={onClose} style={{ flex: 1 }} />
      <div
        role="dialog"
        aria-label={texts.all_bonds_filter}
        style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: su(28), background: paletteCss('contentBackground') }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${su(14)} ${su(24)}` }}>
          <_Title text={texts.all_bonds_column_type} />
          <ButtonGroup testId="filter-type" configs={typeOptions(texts)} selected={String(record.bondType)} columns={2} childAspectRatio={4} shrinkWrap onSelect={(v) => state.selectBondType(v)} />
          <_Title text={texts.all_bonds_column_risk_location} />
          <ButtonGroup testId="filter-location" configs={locationOptions(texts)} selected={record.country ?? 'ALL'} columns={3} childAspectRatio={2.5} shrinkWrap onSelect={(v) => state.selectCountry(v)} />
          <_Title text={texts.all_bonds_column_risk} />
          <ButtonGroup testId="filter-risk" configs={riskOptions(texts)} selected={String(record.riskLevel)} columns={3} childAspectRatio={2.5} shrinkWrap onSelect={(v) => state.selectRiskLevel(v)} />
          <_Title text={texts.all_bonds_column_YMT} />
          <Range state={state} fields={['minYMT', 'maxYMT']} decimals={2} hint="0.00" unit="%" />
          <_Title text={texts.all_bonds_column_coupon_rate} />
          <Range state={state} fields={['minCouponRate', 'maxCouponRate']} decimals={2} hint="0.00" unit="%" />
          <_Title text={texts.all_bonds_column_remaining_years} />
          <Range state={state} fields={['minRemainingYears', 'maxRemainingYears']} decimals={0} hint="0" unit={texts.all_bonds_column_month} />
        </div>
        <BottomBar texts={texts} onReset={() => state.reset()} onConfirm={() => onConfirm(state.params.copy())} />
      </div>
    </div>
  );
}
