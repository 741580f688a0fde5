import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ChartSize, YieldChartCanvas } from './line_price_yield_chart_painter.ts';

/** The element's laid-out size in CSS pixels, followed as it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ChartSize {
  const [size, setSize] = useState<ChartSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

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
