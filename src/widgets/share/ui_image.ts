/** A decoded image: its pixels on a canvas, width and height in pixels. */
export interface UiImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** A fresh canvas of whole pixels and its 2D context. */
export function newCanvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(width);
  canvas.height = Math.floor(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the image on');
  return { canvas, context };
}

export function canvasImage(canvas: HTMLCanvasElement): UiImage {
  return { width: canvas.width, height: canvas.height, source: canvas };
}

/** Decodes encoded image bytes (PNG, JPEG, …); fails with the decoder's error. */
export async function decodeImage(bytes: Uint8Array): Promise<UiImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

/** The image as PNG bytes. */
export async function encodePng(image: UiImage): Promise<Uint8Array> {
  const { canvas, context } = newCanvas(image.width, image.height);
  context.drawImage(image.source, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The image could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Loads an image from a URL (an asset, an object URL) drawn at `size` when given. */
export function loadUrlImage(url: string, size?: { width: number; height: number }): Promise<UiImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      const width = size?.width ?? image.naturalWidth;
      const height = size?.height ?? image.naturalHeight;
      const { canvas, context } = newCanvas(width, height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      resolve(canvasImage(canvas));
    };
    image.onerror = () => reject(new Error(`The image ${url} could not be loaded`));
    image.src = url;
  });
}
