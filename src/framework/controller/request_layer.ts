/**
 * What the controller needs of the request layer, which sits above the framework: installing
 * the network settings and reading a named base address. The app passes the networking layer's
 * request proxy to `Controller.init`.
 */
export interface RequestLayer<S = unknown> {
  initSetting(settings: S): void;
  /** The address registered under the name, or absent (also before settings are installed). */
  baseUrl(name: string): string | undefined;
}
