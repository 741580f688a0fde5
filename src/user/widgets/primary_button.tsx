import { useRef, type CSSProperties, type ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { clock } from '../../platform/index.ts';
import { su } from '../../widgets/index.ts';

/** Taps closer together than this count as one. */
export const primaryButtonGuardMs = 300;

export interface PrimaryButtonProps {
  /** Enabled when absent. */
  readonly disabled?: boolean;
  readonly onPressed: () => void;
  readonly text: string;
  /** Over the label's 16, medium weight, button-text colour. */
  readonly textStyle?: CSSProperties;
  /** A CSS colour for the enabled button; the theme's primary colour when absent. */
  readonly backgroundColor?: string;
  readonly testId?: string;
}

/** The pill-shaped main button of a form; it fills the box its caller gives it. */
export function PrimaryButton({ disabled = false, onPressed, text, textStyle, backgroundColor, testId }: PrimaryButtonProps): ReactNode {
  const lastTap = useRef<number | undefined>(undefined);
  const press = () => {
    const now = clock.now();
    if (lastTap.current !== undefined && Math.abs(now - lastTap.current) < primaryButtonGuardMs) return;
    lastTap.current = now;
    onPressed();
  };
  const label = paletteCss('inverseText');
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={disabled ? undefined : press}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: su(36),
        margin: 0,
        padding: `0 ${su(8)}`,
        border: 'none',
        borderRadius: su(44),
        background: disabled ? paletteCss('remarksText') : (backgroundColor ?? paletteCss('primary')),
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
        fontFamily: 'inherit',
        fontSize: su(16),
        fontWeight: 500,
        color: disabled ? `color-mix(in srgb, ${label} 30%, transparent)` : label,
        ...textStyle,
      }}
    >
      {text}
    </button>
  );
}
