/*
 * Paints a list of numbers as a line on a canvas that fills its box. TrendChart sends an empty
 * list to a plain div and the rest to TrendCanvas, which measures the canvas, builds a painter
 * from the props and repaints in a layout effect when size, pixel ratio or painter call for it.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useElementSize } from '../widgets/use_element_size.ts';
import { LineChartPainter, type TrendDrawContext } from './line_chart_painter.ts';

export interface TrendChartProps {
  readonly list: readonly number[];
  /** The slots the line spans across the width. */
  readonly dataLength: number;
  /** ARGB. */
  readonly color: number;
}

function TrendCanvas({ list, dataLength, color }: TrendChartProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(ref);
  // The memo compares the list by identity, so a list changed in place would not be redrawn.
  const painter = useMemo(() => new LineChartPainter(color, list, dataLength), [color, list, dataLength]);
  const painted = useRef<{ painter: LineChartPainter; width: number; height: number; ratio: number }>(undefined);

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || size.width <= 0 || size.height <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const last = painted.current;
    if (last && last.width === size.width && last.height === size.height && last.ratio === ratio && !painter.shouldRepaint(last.painter)) return;
    // Setting the width or height resets the canvas, its transform included, so setTransform must
    // follow. At ratio 2 a box 100 wide gets 200 pixels while the painter still draws in 0 to 100.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter.paint(context as TrendDrawContext, size.width, size.height);
    // Recorded only after a real paint, so a run that got no context is not taken for a drawn one.
    painted.current = { painter, width: size.width, height: size.height, ratio };
  }, [size, painter]);

  return <canvas ref={ref} data-testid="trend-chart" style={{ display: 'block', width: '100%', height: '100%' }} />;
}

/** The treasury card's mini chart, filling its box; an empty list leaves the box empty. */
export function TrendChart(props: TrendChartProps): ReactNode {
  if (props.list.length === 0) return <div data-testid="trend-chart-empty" style={{ width: '100%', height: '100%' }} />;
  return <TrendCanvas {...props} />;
}
