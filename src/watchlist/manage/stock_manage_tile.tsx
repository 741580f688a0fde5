/*
 * Draws one row of a reorderable list: check mark, name, code, a move-to-top button and a drag
 * handle. The row keeps no state of its own; selection and position come in as props, and clicks
 * go out through two callbacks, so the list's owner decides what changes. The button and the
 * handle sit inside the clickable row, and both stop their clicks there, so that using them does
 * not also toggle the selection.
 */
import type { ReactNode } from 'react';
import { currencyTag } from '../../core/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { Checker, ReorderableDelayedDragStartListener, ReorderableDragStartListener } from '../../widgets/index.ts';
import { MaskGlyph } from '../list/mask_glyph.tsx';
import { bondDisplayName, type AssetModel } from '../view_models/index.ts';
import dragIcon from './images/drag.svg';
import topIcon from './images/top.svg';
import styles from './manage.module.css';
import { useL10n } from '../../l10n/react.ts';

const missing = '--';

export interface StockManageTileProps {
  readonly asset: AssetModel;
  readonly selected: boolean;
  /**
   * Zero-based position in the list as currently ordered; both drag listeners take it, and it
   * decides whether the move-to-top button appears.
   */
  readonly index: number;
  readonly onTap: () => void;
  readonly onTop: () => void;
}

/** One row of the management page: its check mark, name and code, move to top, and the drag handle. */
export function StockManageTile({ asset, selected, index, onTap, onTop }: StockManageTileProps): ReactNode {
  const texts = useL10n();
  const context = useViewContext();
  const bond = asset.bond;
  // An asset without a bond gives false here, so it takes the ordinary name and shows its currency
  // tag.
  const isRate = bond?.isRate === true;
  // A rate has no name until its snapshot is there, which gives an empty string. The closing `||`
  // rather than `??` turns that empty string, or an empty display name, into the placeholder as
  // well.
  const name = (isRate ? (bond.rateSnapshot ? bondDisplayName(bond.rateSnapshot, context) : '') : asset.displayName(context)) || missing;
  // The row at index 0 is already on top, so the button starts with the second row.
  const showTop = index >= 1;
  return (
    <ReorderableDelayedDragStartListener index={index}>
      <div
        className={styles.tile}
        style={{ backgroundColor: paletteCss('contentBackground'), borderBottom: `0.5px solid ${paletteCss('primaryDivider')}` }}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        data-testid={`stock_manage_tile_${asset.key}`}
        onClick={onTap}
      >
        <Checker isChecked={selected} />
        <div className={styles.names}>
          <div className={styles.name} style={{ color: paletteCss('primaryText') }} data-testid="stock_manage_name">
            {name}
          </div>
          <div className={styles.code} style={{ color: paletteCss('tertiaryText') }}>
            {isRate ? null : currencyTag(asset.currency)}
            <span data-testid="stock_manage_code">{asset.assetCode}</span>
          </div>
        </div>
        {showTop ? (
          <button
            type="button"
            className={styles.iconBox}
            style={{ marginRight: 'calc(30 * var(--u))' }}
            data-testid="stock_manage_top"
            aria-label={texts.semantics_pin_to_top}
            onClick={(event) => {
              // Without this the click would bubble to the row's own handler and toggle its
              // selection as well as moving it.
              event.stopPropagation();
              onTop();
            }}
          >
            <MaskGlyph icon={topIcon} size={18} color={paletteCss('secondaryText')} />
          </button>
        ) : null}
        <ReorderableDragStartListener index={index}>
          <span className={styles.iconBox} data-testid="stock_drag_icon" onClick={(event) => event.stopPropagation()}>
            <MaskGlyph icon={dragIcon} size={18} color={paletteCss('secondaryText')} />
          </span>
        </ReorderableDragStartListener>
      </div>
    </ReorderableDelayedDragStartListener>
  );
}
