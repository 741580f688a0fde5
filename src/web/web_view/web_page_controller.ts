import type { WebViewController } from './web_view_controller.ts';

/** The owner's handle of a web page: reloads it once its web view exists. */
export class WebPageController {
  private _controller: WebViewController | undefined;

  /** The page's web view controller; undefined before its web view exists and after the page is gone. */
  get webViewController(): WebViewController | undefined {
    return this._controller;
  }

  attach(controller: WebViewController): void {
    this._controller = controller;
  }

  detach(): void {
    this._controller = undefined;
  }

  /** Reloads the attached web view; nothing when none is attached. */
  reload(): void {
    this._controller?.reload();
  }
}
