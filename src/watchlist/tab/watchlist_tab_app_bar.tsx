/*
 * Draws the header of the watchlist tab and turns its taps into an event or a page push, loading
 * nothing itself. Refresh fires a `GlobalRefreshEvent` marked with the watchlist location on the
 * app's event bus, so the work is left to that bus's listeners. Search pushes its route, and the
 * message entry is found by name in the widget registry, so its module is not imported here.
 */
import type { ReactNode } from 'react';
import { AppUtils, ClickEvents, MainNames } from '../../core/index.ts';
import { BadgeClickHelper, BadgeIcon } from '../../core/react.ts';
import { Controller } from '../../framework/controller/index.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { useL10n } from '../../l10n/react.ts';
import { GlobalRefreshEvent, GlobalRefreshLocation, IconFontGlyph, IconGlyph, Logo, su } from '../../widgets/index.ts';
import { pushPage } from '../list/watchlist_menu.tsx';
import styles from './tab.module.css';


/**
 * Asks for the target before building, so an app without this widget registered shows just search
 * and refresh. A build that gives null also leaves the place empty.
 */
function MessageEntry({ context }: { context: ViewContext }): ReactNode {
  const widgets = Controller.instance.widget;
  return widgets.findTarget(MainNames.widget.messageEntryWidget) ? ((widgets.build(context, MainNames.widget.messageEntryWidget) as ReactNode) ?? null) : null;
}

/** The watchlist tab's app bar, 44 high: logo and title, then search, refresh and the message entry. */
export function WatchlistTabAppBar(): ReactNode {
  const l10n = useL10n();
  const context = useViewContext();
  // The icon is wrapped by `reportTap` with the `globalRefresh` click event, apart from the icon's
  // own `onTap`, which fires the refresh.
  const refresh = BadgeClickHelper.reportTap(
    <BadgeIcon
      icon={<IconFontGlyph codePoint={IconGlyph.refresh} size="100%" />}
      count={0}
      label="refresh"
      onTap={() => AppUtils.instance.eventBus.fire(new GlobalRefreshEvent(GlobalRefreshLocation.watchlist))}
    />,
    ClickEvents.globalRefresh,
  );
  return (
    <header className={styles.appBar} style={{ backgroundColor: paletteCss('contentBackground') }} data-testid="AppBar_watchlist">
      <div className={styles.logo}>
        <Logo color={paletteCss('primary')} size={su(24)} />
      </div>
      <span className={styles.title} style={{ color: paletteCss('primaryText') }}>
        {l10n.selfTab_mainTitle}
      </span>
      <div className={styles.actions} style={{ color: paletteCss('primaryText') }}>
        <button type="button" className={styles.action} aria-label="search" data-testid="searchKey" onClick={() => pushPage(MainNames.router.search)}>
          <IconFontGlyph codePoint={IconGlyph.search} size={su(22)} />
        </button>
        <span className={styles.refresh}>{refresh}</span>
        <MessageEntry context={context} />
      </div>
    </header>
  );
}
