import {
  Controller,
  LocalizationDelegateList,
  Module,
  ModuleLoader,
  Page,
  type Action,
  type LocalizationDelegate,
  type RequestLayer,
  type Router,
} from '../../framework/controller/index.ts';
import { RootFrame } from '../../framework/initializer/index.ts';
import type { LogCallbackArgs } from '../../framework/logger/index.ts';

/** Tests only: the app module's stand-in, with the root page and the actions a test gives. */
export class ShellTestModule extends Module {
  readonly name = 'main';

  constructor(private readonly _actions: readonly Action[] = []) {
    super();
  }

  get exportRouters(): readonly Router[] {
    return [new Page({ path: '/', description: '主页', builder: () => null })];
  }

  override get exportActions(): readonly Action[] {
    return this._actions;
  }

  get exportLocalizations(): readonly LocalizationDelegate[] {
    return [];
  }
}

class NoRequestLayer implements RequestLayer<undefined> {
  initSetting(): void {}
  baseUrl(): string | undefined {
    return undefined;
  }
}

export interface TestController {
  readonly controller: Controller;
  readonly localization: LocalizationDelegateList;
  /** Every error entry logged from the start on. */
  readonly errors: { tag: string; args: LogCallbackArgs }[];
}

/**
 * Tests only: runs the real controller's start-up with the loaders (the shell stand-in first);
 * reset it with `Controller.resetForTests`. Then, unless `rootPainted` is false, it marks the
 * root's first frame painted, as the app's entry would once the root shows.
 */
export async function startTestController(loaders: readonly ModuleLoader[], shell: Module = new ShellTestModule(), { rootPainted = true } = {}): Promise<TestController> {
  const controller = Controller.instance;
  const localization = new LocalizationDelegateList();
  const errors: { tag: string; args: LogCallbackArgs }[] = [];
  await controller.init({
    interceptors: [],
    onError: (tag, args) => errors.push({ tag, args }),
    loaders: [new ModuleLoader(shell), ...loaders],
    request: new NoRequestLayer(),
    networkSettings: undefined,
    observers: [],
    localization,
  });
  if (rootPainted) RootFrame.markPainted();
  return { controller, localization, errors };
}
