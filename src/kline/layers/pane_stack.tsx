import { Children, createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LiveViewModel } from '../../framework/live_states/index.ts';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import type { ClassOf } from '../../framework/view/index.ts';
import { timeLabelStrip, type ViewDataProvider } from '../view_data/view_data_provider.ts';
import { backdropOf } from './backdrop.ts';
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

/** Where a layer of the pane paints: the pane's canvases, its place in the stack, whether content layers keep a canvas each. */
interface Place {
  readonly surface: PaneSurface;
  readonly order: number;
  readonly separate: boolean;
}

const LayerPlace = createContext<Place | undefined>(undefined);

const ratio = () => globalThis.devicePixelRatio || 1;

/**
 * Whether the box lies off the device's pixel grid in the page. The browser then resamples each
 * canvas it lays there, and resampling layers composed on one canvas gives other pixels than
 * composing the resampled layers: such a pane keeps a canvas per content layer, so that it shows
 * what it always showed.
 */
function offGrid(box: HTMLElement): boolean {
  const rect = box.getBoundingClientRect();
  const off = (css: number) => Math.abs(css * ratio() - Math.round(css * ratio())) > 0.01;
  return off(rect.left + window.scrollX) || off(rect.top + window.scrollY);
}

function PaneBox({ model, pane, children }: { readonly model: PaneStackVM; readonly pane: ViewDataProvider; readonly children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLCanvasElement>(null);
  const back = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const [separate, setSeparate] = useState(false);
  const surface = model.surfaceOf(pane);
  const { width, height } = pane.canvasSize;
  useLayoutEffect(() => {
    const check = () => box.current && setSeparate(offGrid(box.current));
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, [width, height]);
  useLayoutEffect(() => {
    if (separate) return undefined;
    surface.content.attach(content.current!, ratio(), back.current!);
    return () => surface.content.detach();
  }, [surface, separate]);
  useLayoutEffect(() => {
    surface.overlay.attach(overlay.current!, ratio());
    return () => surface.overlay.detach();
  }, [surface]);
  const setBox = (element: HTMLDivElement | null) => {
    box.current = element;
    model.box(element);
  };
  return (
    <div ref={setBox} style={{ position: 'relative', width, height: height + (pane.showHAText ? timeLabelStrip : 0) }} data-pane={pane.constructor.name}>
      {!separate && <canvas ref={content} className={styles.layer} data-level="content" />}
      {!separate && <canvas ref={back} className={styles.layer} data-level="content" />}
      {Children.map(children, (child, order) => (
        <LayerPlace.Provider value={{ surface, order, separate }}>{child}</LayerPlace.Provider>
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

/** Paints the layer's view model into its pane's canvas, at the layer's place in the stack (or on its own canvas). */
export function LayerPaint({ model }: { readonly model: LayerViewModel }): ReactNode {
  const place = useContext(LayerPlace);
  const own = place?.separate === true && model.level === 'content';
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = place?.surface;
  const order = place?.order ?? 0;
  useLayoutEffect(() => {
    if (!surface) return undefined;
    if (!own) {
      model.attach(surface.level(model.level), order);
      return () => model.detach();
    }
    const level = surface.ownLevel();
    level.attach(canvas.current!, ratio());
    model.attach(level, 0);
    return () => {
      model.detach();
      surface.release(level);
    };
  }, [model, surface, order, own]);
  return own ? <canvas ref={canvas} className={styles.layer} data-level="content" /> : null;
}
