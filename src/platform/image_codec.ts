/** Decodes pictures and encodes them again as PNG. */
export interface ImageCodec {
  /** The picture's PNG bytes; rejects when the bytes are no picture the platform reads. */
  decodeToPng(bytes: Uint8Array): Promise<Uint8Array>;
}

/** Raised for bytes that do not decode as a picture. */
export class ImageDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ImageDecodeError';
  }
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function hasPngSignature(bytes: Uint8Array): boolean {
  return pngSignature.every((b, i) => bytes[i] === b);
}

/**
 * A codec for tests: PNG bytes decode to themselves, anything else fails; `gate` holds every
 * answer back until it settles.
 */
export class FakeImageCodec implements ImageCodec {
  gate: Promise<void> | undefined;
  decoded = 0;

  async decodeToPng(bytes: Uint8Array): Promise<Uint8Array> {
    await this.gate;
    this.decoded++;
    if (!hasPngSignature(bytes)) throw new ImageDecodeError('Invalid image data');
    return bytes;
  }
}

/** Decodes with the browser's image decoder and draws the picture into a canvas to encode it. */
class BrowserImageCodec implements ImageCodec {
  async decodeToPng(bytes: Uint8Array): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch (error) {
      throw new ImageDecodeError('Invalid image data', { cause: error });
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new ImageDecodeError('No 2D canvas to encode the picture');
      context.drawImage(bitmap, 0, 0);
      const png = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

let current: ImageCodec | undefined;

export function imageCodec(): ImageCodec {
  return (current ??= new BrowserImageCodec());
}
