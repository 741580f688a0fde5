import { Children, createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { LiveViewModel } from '../../framework/live_states/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import type { ClassOf } from '../../framework/view/index.ts';
import { timeLabelStrip, type ViewDataProvider } from '../view_data/view_data_provider.ts';
import { backdropOf } from './backdrop.ts';
import type { Size } from '../painter/draw_context.ts';
import type { LayerCanvas } from './layer_canvas.ts';
import type { LayerViewModel } from './layer_view_model.ts';
import { PaneSurface } from './pane_surface.ts';
import styles from './layer_views.module.css';

export interface PaneStackProps {
  /** The pane's view data, found above the stack. */
  readonly provider: ClassOf<ViewDataProvider>;
  /** The layers, bottom to top. */
  readonly children: ReactNode;
}

/** The pane's canvases, made when the pane's box first shows. */
class PaneStackVM extends LiveViewModel<PaneStackProps> {
  private _surface: PaneSurface | undefined;
  private _box: HTMLElement | null = null;

  /** Takes the pane's box element (a callback ref). */
  readonly box = (element: HTMLElement | null): void => {
    this._box = element;
  };

  surfaceOf(pane: ViewDataProvider): PaneSurface {
    return (this._surface ??= new PaneSurface(this.owner, pane, {
      backdrop: () => backdropOf(this._box),
      createScratch: () => document.createElement('canvas') as LayerCanvas,
    }));
  }

  override dispose(): void {
    this._surface?.dispose();
    super.dispose();
  }
}

/** Where a layer of the pane paints: the pane's canvases and its place in the stack. */
interface Place {
  readonly surface: PaneSurface;
  readonly order: number;
}

const LayerPlace = createContext<Place | undefined>(undefined);

const ratio = () => globalThis.devicePixelRatio || 1;

/**
 * The device pixels an observed box covers, for its CSS size. The browser's own count is taken
 * where it is plausible: an emulated pixel ratio (a browser under test) reports CSS pixels there.
 * Otherwise they are the device pixels between the box's edges, each edge rounded to the grid
 * as the browser lays a canvas on it.
 */
function deviceSizeOf(entry: ResizeObserverEntry): { css: Size; device: Size } | undefined {
  const box = entry.contentBoxSize?.[0];
  if (!box) return undefined;
  const css = { width: box.inlineSize, height: box.blockSize };
  const dpr = ratio();
  const told = entry.devicePixelContentBoxSize?.[0];
  const plausible = (device: number, size: number) => Math.abs(device - size * dpr) < 1.5;
  if (told && plausible(told.inlineSize, css.width) && plausible(told.blockSize, css.height)) return { css, device: { width: told.inlineSize, height: told.blockSize } };
  const rect = entry.target.getBoundingClientRect();
  const span = (start: number, size: number) => Math.round((start + size) * dpr) - Math.round(start * dpr);
  return { css, device: { width: span(rect.left, css.width), height: span(rect.top, css.height) } };
}

/**
 * Tells the pane's levels the device pixels their canvases cover, whenever the browser lays them
 * out anew (a new size, page position or pixel ratio); a browser that cannot tell keeps the CSS
 * size scaled by the ratio.
 */
function observeDevicePixels(surface: PaneSurface, front: HTMLCanvasElement, top: HTMLCanvasElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const size = deviceSizeOf(entry);
      if (size) (entry.target === top ? surface.overlay : surface.content).observeDeviceSize(size.css, size.device);
    }
  });
  try {
    observer.observe(front, { box: 'device-pixel-content-box' });
    observer.observe(top, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(front);
    observer.observe(top);
  }
  return () => observer.disconnect();
}

function PaneBox({ model, pane, children }: { readonly model: PaneStackVM; readonly pane: ViewDataProvider; readonly children: ReactNode }): ReactNode {
  const content = useRef<HTMLCanvasElement>(null);
  const back = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const surface = model.surfaceOf(pane);
  const { width, height } = pane.canvasSize;
  useLayoutEffect(() => {
    surface.content.attach(content.current!, ratio(), back.current!);
    return () => surface.content.detach();
  }, [surface]);
  useLayoutEffect(() => {
    surface.overlay.attach(overlay.current!, ratio());
    return () => surface.overlay.detach();
  }, [surface]);
  useLayoutEffect(() => observeDevicePixels(surface, content.current!, overlay.current!), [surface]);
  const setBox = (element: HTMLDivElement | null) => model.box(element);
  return (
    <div ref={setBox} style={{ position: 'relative', width, height: height + (pane.showHAText ? timeLabelStrip : 0) }} data-pane={pane.constructor.name}>
      <canvas ref={content} className={styles.layer} data-level="content" />
      <canvas ref={back} className={styles.layer} data-level="content" />
      {Children.map(children, (child, order) => (
        <LayerPlace.Provider value={{ surface, order }}>{child}</LayerPlace.Provider>
      ))}
      <canvas ref={overlay} className={styles.layer} data-level="overlay" />
    </div>
  );
}

const paneStack: LiveWidget<PaneStackProps, PaneStackVM> = {
  createViewModel: () => new PaneStackVM(),
  build: (_context, model, props) => (
    <LiveScope vm={props.provider} child={props.children} builder={(_scope, pane, layers) => <PaneBox model={model} pane={pane}>{layers}</PaneBox>} />
  ),
};

/**
 * A pane's box: as wide and high as the pane, with the 14-pixel strip for the time labels under
 * it when the pane shows them. Its layers paint into two canvases laid over each other: the
 * content canvas, in the layers' order, and the cross-hair's overlay.
 */
export function PaneStack(props: PaneStackProps): ReactNode {
  return <LiveView widget={paneStack} props={props} />;
}

/** Paints the layer's view model into its pane's canvas of its level, at the layer's place in the stack. */
export function LayerPaint({ model }: { readonly model: LayerViewModel }): ReactNode {
  const place = useContext(LayerPlace);
  const surface = place?.surface;
  const order = place?.order ?? 0;
  useLayoutEffect(() => {
    if (!surface) return undefined;
    model.attach(surface.level(model.level), order);
    return () => model.detach();
  }, [model, surface, order]);
  return null;
}
