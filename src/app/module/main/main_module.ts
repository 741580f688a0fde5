import { MainNames } from '../../../core/index.ts';
import { Module, ModuleLoader, type Action, type AnyDataProvider, type LocalizationDelegate, type ProviderLoader, type Router, type WidgetTarget } from '../../../framework/controller/index.ts';
import { L10n } from '../../../l10n/index.ts';
import { mainActions } from './main_actions.ts';
import type { MainPagesGiven } from './main_pages.ts';
import { mainDialogs, mainRouters } from './main_routes.tsx';
import { mainWidgets } from './main_widgets.tsx';
import { MainTabsManagerLoader } from './tabs/main_tabs_manager.ts';
import { TradeManagerLoader } from './trade_manager.ts';

/**
 * The app's own module: the shell's pages, dialogs, embeddable views, actions and providers,
 * reached by the other modules only by path and name. The screens of other subsystems come in
 * through `pages`; a route whose screen is not given is not registered.
 */
export class MainModule extends Module {
  static readonly router = MainNames.router;
  static readonly dialog = MainNames.dialog;
  static readonly widget = MainNames.widget;
  static readonly action = MainNames.action;
  static readonly provider = MainNames.provider;

  readonly name = 'main';

  constructor(private readonly _pages: MainPagesGiven) {
    super();
  }

  override get exportDataProviders(): readonly ProviderLoader<AnyDataProvider>[] {
    const watchlist = this._pages.watchlistLoader?.();
    const messages = this._pages.messageRepoLoader?.();
    return [...(watchlist ? [watchlist] : []), new TradeManagerLoader(), new MainTabsManagerLoader(), ...(messages ? [messages] : [])];
  }

  get exportRouters(): readonly Router[] {
    return mainRouters(this._pages);
  }

  override get exportDialogs(): readonly Router[] {
    return mainDialogs(this._pages);
  }

  override get exportActions(): readonly Action[] {
    return mainActions();
  }

  get exportLocalizations(): readonly LocalizationDelegate[] {
    return [L10n.delegate];
  }

  override get exportWidgets(): readonly WidgetTarget[] {
    return mainWidgets(this._pages);
  }
}

/** The main module's loader: it registers after the user module. */
export function mainLoader(module: MainModule): ModuleLoader {
  return new ModuleLoader(module, ['user_module']);
}
