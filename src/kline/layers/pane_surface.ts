import type { LiveOwner } from '../../framework/live_states/index.ts';
import { PaneValue } from '../view_data/pane_value.ts';
import { timeLabelStrip, type ViewDataProvider } from '../view_data/view_data_provider.ts';
import type { LayerCanvas } from './layer_canvas.ts';
import { PaneLevel, type PaneLevelHost } from './pane_level.ts';
import type { PaintLevelName, PaneGeometry } from './paint_unit.ts';

/** What the pane's view gives its canvases: the colour behind the pane, and canvases off the page. */
export interface PaneView {
  backdrop(): string | undefined;
  createScratch(): LayerCanvas;
}

function geometryOf(pane: ViewDataProvider): PaneGeometry {
  const size = pane.canvasSize;
  return {
    size,
    strip: pane.paintStrip,
    boxHeight: size.height + (pane.showHAText ? timeLabelStrip : 0),
    windowStart: pane.windowStart,
    count: pane.windowLength,
    unitWidth: pane.unitWidth,
  };
}

/**
 * The canvases of one pane: the content canvas for every layer that moves with a shift or a
 * scale, in the pane's stack order, and the overlay canvas above it for the cross-hair.
 */
export class PaneSurface {
  readonly content: PaneLevel;
  readonly overlay: PaneLevel;
  private readonly _geometry: PaneValue<PaneGeometry>;
  private readonly _host: PaneLevelHost;
  private readonly _levels = new Set<PaneLevel>();
  private readonly _invalidate = (): void => {
    for (const level of this._levels) level.invalidate();
  };

  constructor(owner: LiveOwner, pane: ViewDataProvider, view: PaneView) {
    this._geometry = new PaneValue(owner, () => geometryOf(pane));
    this._geometry.addListener(this._invalidate);
    this._host = { geometry: () => this._geometry.value, backdrop: () => view.backdrop(), createScratch: () => view.createScratch(), moving: () => pane.source.isFlinging };
    this.content = this._level('content');
    this.overlay = this._level('overlay');
  }

  level(name: PaintLevelName): PaneLevel {
    return name === 'content' ? this.content : this.overlay;
  }

  dispose(): void {
    this._geometry.removeListener(this._invalidate);
    this._geometry.dispose();
    for (const level of this._levels) level.detach();
  }

  private _level(name: PaintLevelName): PaneLevel {
    const level = new PaneLevel(name, this._host);
    this._levels.add(level);
    return level;
  }
}
