import { Logger } from '../../framework/logger/index.ts';
import { assetUrl } from '../assets/asset_table.ts';
import { CaptureKey } from './capture_key.ts';
import { composeLayout } from './compose_layout.ts';
import type { GlobalKey } from './global_key.ts';
import { canvasImage, decodeImage, loadUrlImage, newCanvas, type UiImage } from './ui_image.ts';

/** Renders an element into a canvas at a pixel ratio, with html-to-image (loaded when first needed). */
async function rasterize(element: HTMLElement, pixelRatio: number): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  return toCanvas(element, { pixelRatio, cacheBust: false });
}

export interface CaptureSize {
  readonly width: number;
  readonly height: number;
}

const logTag = 'capture';

/**
 * The captured regions of one page: `capture` stacks them by order into one image; single
 * regions are captured by key. The static helpers stack, load and decode images.
 */
export class CaptureController {
  /** In registration order until `capture` sorts them by order. */
  readonly keys: CaptureKey[] = [];

  /** The region's image at the screen's pixel ratio, placed centred on `size` when given. */
  async captureByKey(key: GlobalKey, { size, backgroundColor }: { size?: CaptureSize; backgroundColor?: string } = {}): Promise<UiImage | undefined> {
    const element = key.currentElement;
    if (!element) return undefined;
    if (!key.isBoundary) throw new TypeError(`${key.toString()} is not on a repaint boundary`);
    // Not yet painted (out of the document) or of no size: nothing to capture.
    if (!element.isConnected || element.offsetWidth === 0 || element.offsetHeight === 0) return undefined;
    const image = canvasImage(await rasterize(element, globalThis.devicePixelRatio || 1));
    if (!size) return image;
    const { canvas, context } = newCanvas(size.width, size.height);
    context.fillStyle = backgroundColor ?? 'transparent';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image.source, (size.width - image.width) / 2, (size.height - image.height) / 2);
    return canvasImage(canvas);
  }

  /** Every enabled region, in ascending order, stacked into one image. */
  async capture({ backgroundColor }: { backgroundColor?: string } = {}): Promise<UiImage> {
    this.keys.sort((a, b) => a.order - b.order);
    const images = await Promise.all(
      this.keys.map(async (key) => (key.onCapture ? this.uint8ListToUiImage(await key.onCapture()) : this.captureByKey(key.globalKey))),
    );
    return CaptureController.compose(images, { backgroundColor });
  }

  async uint8ListToUiImage(bytes: Uint8Array | undefined): Promise<UiImage | undefined> {
    return bytes === undefined ? undefined : decodeImage(bytes);
  }

  /** Stacks the images top to bottom (missing ones take no room); fails when nothing is left. */
  static async compose(images: readonly (UiImage | undefined)[], { backgroundColor, fit = false, limit = false }: { backgroundColor?: string; fit?: boolean; limit?: boolean } = {}): Promise<UiImage> {
    const layout = composeLayout(images, { fit, limit });
    Logger.debug(logTag, `>>>totalHeight: ${layout.totalHeight}`);
    if (layout.width <= 0 || layout.height <= 0) throw new RangeError(`Nothing to compose: ${layout.width} x ${layout.height}`);
    const { canvas, context } = newCanvas(layout.width, layout.height);
    if (backgroundColor !== undefined) {
      context.fillStyle = backgroundColor;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    for (const draw of layout.draws) context.drawImage(images[draw.index]!.source, draw.x, draw.y, draw.width, draw.height);
    return canvasImage(canvas);
  }

  /**
   * An asset picture for `size` logical pixels; fails when there is no such asset or it does not
   * load. Our pictures are vector drawings, drawn at the screen's pixel ratio so they stay sharp.
   */
  static async loadImage(asset: string, _package: string | undefined, size: CaptureSize): Promise<UiImage> {
    const url = assetUrl(asset);
    if (!url) throw new Error(`No asset named ${asset}`);
    const ratio = globalThis.devicePixelRatio || 1;
    return loadUrlImage(url, { width: size.width * ratio, height: size.height * ratio });
  }

  /** Decodes Base64 image text; of a data URL only the part after its last "base64,". */
  static async loadBase64Image(text: string): Promise<UiImage> {
    const data = text.startsWith('data:image/') ? text.slice(text.lastIndexOf('base64,') + 'base64,'.length) : text;
    return decodeImage(base64Bytes(data));
  }
}

/** Standard Base64 to bytes; fails on text that is not Base64. */
export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export { CaptureKey };
