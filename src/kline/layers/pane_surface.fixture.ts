// A pane's canvases on recording stand-ins, for the layers' tests.
import { LiveOwner } from '../../framework/live_states/index.ts';
import { RecordingCanvas } from '../painter/recording_canvas.ts';
import type { ViewDataProvider } from '../view_data/view_data_provider.ts';
import type { CanvasContext, LayerCanvas } from './layer_canvas.ts';
import type { LayerViewModel } from './layer_view_model.ts';
import { PaneSurface } from './pane_surface.ts';

/** A recording context that also records pictures laid on it and clips. */
export class RecordingLayerContext extends RecordingCanvas implements CanvasContext {
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  readonly images: { readonly image: unknown; readonly dx: number; readonly dy: number; readonly operation: GlobalCompositeOperation }[] = [];
  clips = 0;

  clip(): void {
    this.clips++;
  }

  drawImage(image: unknown, dx: number, dy: number): void {
    this.images.push({ image, dx, dy, operation: this.globalCompositeOperation });
  }
}

export class FakeCanvas implements LayerCanvas {
  width = 0;
  height = 0;
  readonly style = { width: '', height: '', visibility: '' };
  readonly context = new RecordingLayerContext();

  getContext(): RecordingLayerContext {
    return this.context;
  }
}

export interface FakePane {
  readonly surface: PaneSurface;
  readonly content: FakeCanvas;
  /** The content's second canvas, hidden until a shift shows it. */
  readonly back: FakeCanvas;
  readonly overlay: FakeCanvas;
  /** The canvases made off the page, in order. */
  readonly scratches: FakeCanvas[];
}

/** The pane's canvases on stand-ins at the pixel ratio, its layers attached in their order, the backdrop given. */
export function fakePane(pane: ViewDataProvider, layers: readonly LayerViewModel[], options: { ratio?: number; backdrop?: string } = {}): FakePane {
  const scratches: FakeCanvas[] = [];
  const surface = new PaneSurface(new LiveOwner(), pane, {
    backdrop: () => options.backdrop,
    createScratch: () => {
      const canvas = new FakeCanvas();
      scratches.push(canvas);
      return canvas;
    },
  });
  const [content, back, overlay] = [new FakeCanvas(), new FakeCanvas(), new FakeCanvas()];
  surface.content.attach(content, options.ratio ?? 3, back);
  surface.overlay.attach(overlay, options.ratio ?? 3);
  layers.forEach((layer, order) => layer.attach(surface.level(layer.level), order));
  return { surface, content, back, overlay, scratches };
}
