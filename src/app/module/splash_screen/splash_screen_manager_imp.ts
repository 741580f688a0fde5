import { downloadToSplashFolder } from '../../../core/index.ts';
import { appLifecycle, documentsFolder, imageCodec } from '../../../platform/index.ts';
import { SplashBox } from './splash_box.ts';
import { SplashConfigApi } from './splash_config_api.ts';
import { SplashScreenManager } from './splash_screen_manager.ts';

/** The physical pixel width of the app's first view: the app frame, else the window. */
function firstViewPixelWidth(): number {
  const frame = globalThis.document?.querySelector<HTMLElement>('[data-testid="app-frame"]');
  const width = frame?.getBoundingClientRect().width || globalThis.innerWidth || 0;
  return Math.round(width * (globalThis.devicePixelRatio || 1));
}

/** The app's splash manager, made on first use from the opened splash box. */
export const SplashScreenManagerImp = {
  _instance: undefined as SplashScreenManager | undefined,

  get instance(): SplashScreenManager {
    return (this._instance ??= new SplashScreenManager({
      box: SplashBox.instance,
      documents: documentsFolder,
      codec: imageCodec(),
      lifecycle: appLifecycle,
      request: () => new SplashConfigApi().request(),
      downloadFile: (address, fileName) => downloadToSplashFolder(documentsFolder, address, fileName),
      viewWidth: firstViewPixelWidth,
    }));
  },
};
