import { Module, ModuleLoader, type LocalizationDelegate, type Router, type WidgetTarget } from '../../framework/controller/index.ts';
import { RootFrame } from '../../framework/initializer/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { BondL10n } from '../../l10n/index.ts';
import { QuoteData } from '../../quote/index.ts';
import type { BondPagesGiven } from './bond_pages.ts';
import { bondRouters, bondWidgets } from './bond_routes.tsx';
import { builtBondPages } from './built_bond_pages.ts';
import { LoadingBondQuoteData } from './loading_bond_quote_data.ts';

const tag = 'BondModule';

/**
 * The bond module: it starts the bond quote services, installs the bond quote data as the
 * charts' data source, and exports the bond pages, the embeddable market view and the bond texts.
 */
export class BondModule extends Module {
  readonly name = 'BondModule';

  constructor(private readonly _pages: BondPagesGiven = builtBondPages) {
    super();
  }

  /**
   * Installs the bond quote data and starts the quote services in the background. Their code
   * (the quote client and its time zones) is not on the start path: it loads once the root's
   * first frame is painted, or at the charts' first request if that comes sooner.
   */
  override async init(): Promise<void> {
    const standIn: LoadingBondQuoteData = new LoadingBondQuoteData(async () => (await import('./bond_quote_start.ts')).startBondQuote(standIn));
    QuoteData.instance = standIn;
    RootFrame.painted
      .then(() => standIn.load())
      .catch((error: unknown) => Logger.error(tag, new Error('The bond quote client did not load', { cause: error })));
  }

  get exportRouters(): readonly Router[] {
    return bondRouters(this._pages);
  }

  get exportLocalizations(): readonly LocalizationDelegate[] {
    return [BondL10n.delegate];
  }

  override get exportWidgets(): readonly WidgetTarget[] {
    return bondWidgets(this._pages);
  }
}

/** The bond module's loader for the controller's start-up; it waits for no other module. */
export function bondModuleLoader(module: BondModule = new BondModule()): ModuleLoader {
  return new ModuleLoader(module);
}
