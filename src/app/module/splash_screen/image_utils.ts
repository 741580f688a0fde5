import { imageCodec, type DocumentsFolder, type ImageCodec } from '../../../platform/index.ts';

/** Decoding of the image files the app keeps. */
export const ImageUtils = {
  /** The file's picture as PNG bytes; fails when the file is missing or is no picture. */
  async decodeImage(documents: DocumentsFolder, path: string, codec: ImageCodec = imageCodec()): Promise<Uint8Array> {
    return codec.decodeToPng(await documents.readFile(path));
  },
};
