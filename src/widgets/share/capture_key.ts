import { GlobalKey } from './global_key.ts';

/** Gives the encoded image of a region itself (instead of a capture of its view), or absent. */
export type CaptureCallback = () => Promise<Uint8Array | undefined>;

/** One captured region: its place in the stack, how it is captured, and its view's key. */
export class CaptureKey {
  readonly globalKey: GlobalKey;

  constructor(
    readonly order: number,
    readonly onCapture?: CaptureCallback,
  ) {
    this.globalKey = new GlobalKey(String(order));
  }
}
