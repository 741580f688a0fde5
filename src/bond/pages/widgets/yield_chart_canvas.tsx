import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ChartSize, YieldChartCanvas } from './line_price_yield_chart_painter.ts';

export interface PaintedCanvasProps {
  readonly size: ChartSize;
  /** Draws in CSS pixels; the canvas is cleared and scaled to the device pixel ratio first. */
  readonly paint: (canvas: YieldChartCanvas, size: ChartSize) => void;
  readonly testId?: string;
}

/** A canvas over its parent at the device pixel ratio, painted again on every render. */
export function PaintedCanvas({ size, paint, testId }: PaintedCanvasProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || size.width <= 0 || size.height <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(context, size);
  });
  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height, pointerEvents: 'none' }}
    />
  );
}
