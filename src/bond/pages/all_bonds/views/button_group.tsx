/*
 * Shows a set of options as a grid of pill buttons of which the selected one is highlighted. The
 * group keeps no selection of its own: a tap reports the option's value to the parent, and the
 * highlight moves once the parent passes that value back in. The grid sits in a wrapper that
 * animates its height when the options take up more or fewer rows.
 */
import type { ReactNode } from 'react';
import { su } from '../../../../core/index.ts';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { AutoSizeText } from '../../widgets/auto_size_text.tsx';
import { AnimatedSize } from './animated_size.tsx';
import type { ButtonConfig } from './button_config.ts';

export interface ButtonGroupProps {
  /** Told of the tapped option's value. */
  readonly onSelect: (value: string) => void;
  /** The value of the selected option (compared as text). */
  readonly selected: string;
  /**
   * Values must be unique within a group: each serves as the React key and is matched against the
   * selection, so two equal ones would both be highlighted.
   */
  readonly configs: readonly ButtonConfig[];
  readonly columns: number;
  readonly crossAxisSpacing?: number;
  readonly mainAxisSpacing?: number;
  /** A cell's width over its height. */
  readonly childAspectRatio: number;
  /** Carried, never read. */
  readonly shrinkWrap?: boolean;
  readonly testId?: string;
}

interface SimpleButtonProps {
  readonly selected: boolean;
  readonly config: ButtonConfig;
  readonly onSelect: (value: string) => void;
}

/** One option: a pill 32 high, highlighted when selected; a tap selects its value. */
function _SimpleButton({ selected, config, onSelect }: SimpleButtonProps): ReactNode {
  // A tap on the option already selected is reported too. The title may shrink to 12 when its
  // configured size is larger: 14 gives the sizes 14 and 12, while 12 or 10 gives that one size.
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-option={config.value}
      onClick={() => onSelect(config.value)}
      style={{
        width: '100%',
        height: su(32),
        maxHeight: '100%',
        boxSizing: 'border-box',
        padding: `0 ${su(8)}`,
        border: 'none',
        borderRadius: su(16),
        background: paletteCss(selected ? 'primaryBackground' : 'fieldBackground'),
        color: paletteCss(selected ? 'primary' : 'primaryText'),
        fontWeight: selected ? 500 : 400,
        fontFamily: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <AutoSizeText text={config.title} sizes={config.fontSize > 12 ? [config.fontSize, 12] : [config.fontSize]} style={{ textAlign: 'center', lineHeight: 1.2 }} />
    </button>
  );
}

/** A grid of options that sizes itself to its content, its size changes animated. */
export function ButtonGroup({ onSelect, selected, configs, columns, crossAxisSpacing = 8, mainAxisSpacing = 8, childAspectRatio, testId }: ButtonGroupProps): ReactNode {
  // Columns have a minimum of 0, so a long title cannot widen its own column and they stay equal.
  // A cell's height follows from its width: 100 wide at a ratio of 2.5 is 40 high.
  return (
    <AnimatedSize>
      <div
        role="group"
        data-testid={testId}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: su(crossAxisSpacing), rowGap: su(mainAxisSpacing) }}
      >
        {configs.map((config) => (
          <div key={config.value} style={{ aspectRatio: String(childAspectRatio), display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
            <_SimpleButton selected={config.value === selected} config={config} onSelect={onSelect} />
          </div>
        ))}
      </div>
    </AnimatedSize>
  );
}
