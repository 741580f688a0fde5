import { useState, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';

export interface RadioCheckProps {
  /** Ticked at first. */
  readonly value: boolean;
  /** The mark's side in design units. */
  readonly size: number;
  /** Told the new state after each tap. */
  readonly onChanged?: (value: boolean) => void;
}

/** A round tick mark with 6 units of room on its right; a tap anywhere on it flips it. */
export function RadioCheck({ value, size, onChanged }: RadioCheckProps): ReactNode {
  const [ticked, setTicked] = useState(value);
  const [given, setGiven] = useState(value);
  // A new value from the owner wins over the taps so far.
  if (given !== value) {
    setGiven(value);
    setTicked(value);
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      data-testid="radio_check"
      style={{
        display: 'inline-flex',
        verticalAlign: 'middle',
        border: 'none',
        background: 'none',
        margin: 0,
        padding: `0 ${su(6)} 0 0`,
        cursor: 'pointer',
        color: paletteCss(ticked ? 'primary' : 'remarksText'),
      }}
      onClick={() => {
        const next = !ticked;
        setTicked(next);
        onChanged?.(next);
      }}
    >
      <IconFontGlyph codePoint={ticked ? IconGlyph.ticked : IconGlyph.unchecked} size={su(size)} />
    </button>
  );
}
