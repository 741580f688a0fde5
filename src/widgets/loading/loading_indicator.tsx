import { useEffect, useState, type ReactNode } from 'react';
import { useOnStage } from '../../framework/stage/react.ts';
import { Ticker } from '../../framework/view/index.ts';
import { barGeometry, spinnerBars, spinnerStep } from './loading_indicator_bars.ts';

const periodMs = 1000;

/** Advances 0..9 once per tenth of a second while on stage. */
function useSpinnerStep(): number {
  const [step, setStep] = useState(0);
  const onStage = useOnStage();
  useEffect(() => {
    const ticker = new Ticker((elapsed) => setStep(spinnerStep((elapsed % periodMs) / periodMs)));
    const follow = () => (ticker.muted = !onStage.current);
    follow();
    const remove = onStage.subscribe(follow);
    ticker.start();
    return () => {
      remove();
      ticker.dispose();
    };
  }, [onStage]);
  return step;
}

export interface LoadingIndicatorProps {
  /** Half the side of the square, in CSS units ("18px" or a scaled size). */
  readonly radius: string;
  readonly color?: string;
}

// Drawn on a 36-unit grid and stretched to the square, so any radius keeps the proportions.
const gridRadius = 18;
const bar = barGeometry(gridRadius);

/** The app's spinner: ten bars around a circle whose bright head turns once a second. */
export function LoadingIndicator({ radius, color = '#ffffff' }: LoadingIndicatorProps): ReactNode {
  const step = useSpinnerStep();
  const side = `calc(2 * ${radius})`;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      data-spinner-step={step}
      style={{ width: side, height: side, display: 'block', flex: 'none' }}
      viewBox={`${-gridRadius} ${-gridRadius} ${2 * gridRadius} ${2 * gridRadius}`}
    >
      {spinnerBars(step).map((b) => (
        <rect
          key={b.rotation}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={bar.cornerRadius}
          fill={color}
          fillOpacity={b.alpha / 255}
          transform={`rotate(${b.rotation})`}
        />
      ))}
    </svg>
  );
}
