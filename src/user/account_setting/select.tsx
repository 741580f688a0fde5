import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { designUnitPx } from '../../core/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import { su } from '../../widgets/index.ts';
import { OverlayPopup } from '../widgets/overlay_popup.tsx';
import type { GestureType } from '../widgets/popup_layout.ts';

/** One choice of a `Select`: what it shows and what it stands for. */
export class SelectItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export interface SelectProps {
  readonly items: readonly SelectItem[];
  readonly selected: SelectItem;
  readonly onSelected: (item: SelectItem) => void;
  /** The anchor, from the selected item and whether the menu is open. */
  readonly builder: (selected: SelectItem, isOpen: boolean) => ReactNode;
  /** The menu's width in design units. */
  readonly width?: number;
  readonly gestureType: GestureType;
  readonly testId?: string;
}

function Entries({ items, selected, width, onTap }: { items: readonly SelectItem[]; selected: SelectItem; width: number; onTap: (item: SelectItem) => void }): ReactNode {
  return (
    <div role="menu" style={{ borderRadius: su(4), background: paletteCss('popupBackground'), boxShadow: `0 0 ${su(8)} rgba(0, 0, 0, ${25 / 255})` }}>
      {items.map((item, index) => (
        <div key={item.value}>
          {index === 0 ? null : <div style={{ height: 1, margin: '0 12px', background: paletteCss('primaryDivider') }} />}
          <button
            type="button"
            role="menuitem"
            data-selected={item.value === selected.value}
            onClick={() => onTap(item)}
            style={{
              display: 'block',
              width,
              padding: `${su(10)} 0`,
              border: 'none',
              background: 'none',
              fontFamily: 'inherit',
              fontSize: su(14),
              fontWeight: 400,
              textAlign: 'center',
              color: paletteCss(item.value === selected.value ? 'highlightText' : 'primaryText'),
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {item.label}
          </button>
        </div>
      ))}
    </div>
  );
}

/** A drop-down over the user module's popup: the anchor opens the entries below it; a choice closes them at once. */
export function Select({ items, selected, onSelected, builder, width = 100, gestureType, testId }: SelectProps): ReactNode {
  const [open, setOpen] = useState(false);
  // The popup places itself in pixels; its arrow and gap scale with the design unit.
  const anchor = useRef<HTMLSpanElement>(null);
  const [unit, setUnit] = useState(1);
  useLayoutEffect(() => {
    if (anchor.current) setUnit(designUnitPx(anchor.current));
  }, []);
  return (
    <OverlayPopup
      gestureType={gestureType}
      color={paletteCss('popupBackground')}
      gap={10 * unit}
      arrowSize={20 * unit}
      radius={su(4)}
      onShow={() => setOpen(true)}
      onDismiss={() => setOpen(false)}
      menuBuilder={(dismiss) => (
        <div data-testid={testId === undefined ? undefined : `${testId}_menu`}>
          <Entries
            items={items}
            selected={selected}
            width={width}
            onTap={(item) => {
              onSelected(item);
              dismiss(true);
            }}
          />
        </div>
      )}
    >
      <span ref={anchor} data-testid={testId} data-open={open}>
        {builder(selected, open)}
      </span>
    </OverlayPopup>
  );
}
