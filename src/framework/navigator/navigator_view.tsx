import { memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { BrowserHistorySync, windowHistory, type HistoryPort } from './browser_history.ts';
import { NavigatorContext, NavigatorEntryContext } from './navigator_context.tsx';
import type { NavigatorEntry } from './navigator_entry.ts';
import type { RouteDef } from './navigator_route.ts';
import type { NavigatorStack } from './navigator_stack.ts';
import { OnStageContext } from '../stage/react.ts';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  readonly stack: NavigatorStack;
  /** The history whose back button pops the stack; the window's by default, none with null. */
  readonly history?: HistoryPort | null;
}

/**
 * Shows the stack: every entry stays mounted, the top page and the dialogs above it are
 * painted and on stage, the pages below it are kept off stage.
 */
export function NavigatorView({ stack, history }: NavigatorViewProps): ReactNode {
  const { entries } = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  useEffect(() => {
    if (history === null) return undefined;
    const sync = new BrowserHistorySync(stack, history ?? windowHistory());
    return () => sync.dispose();
  }, [stack, history]);

  const topPage = stack.topPageIndex();

  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.navigator}>
        {entries.map((entry, index) => (
          <EntryLayer
            key={entry.key}
            stack={stack}
            entry={entry}
            route={stack.routeFor(entry)}
            offstage={index < topPage}
            isTop={index === entries.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryLayerProps {
  readonly stack: NavigatorStack;
  readonly entry: NavigatorEntry;
  readonly route: RouteDef | undefined;
  readonly offstage: boolean;
  readonly isTop: boolean;
}

const EntryLayer = memo(function EntryLayer({ stack, entry, route, offstage, isTop }: EntryLayerProps) {
  const content = useMemo(
    () => (route ? (route.build(entry, entry.queryParameters) as ReactNode) : <ErrorPage entry={entry} />),
    [route, entry],
  );
  const dismissible = route?.kind === 'dialog' && route.barrierDismissible !== false;
  const onBarrierTap = () => {
    if (dismissible && stack.top === entry) stack.pop();
  };
  return (
    <NavigatorEntryContext.Provider value={entry}>
      <OnStageContext.Provider value={entry.onStage}>
        {route?.kind === 'dialog' ? (
          <div className={styles.layer} inert={!isTop} data-navigator-path={entry.path}>
            <div className={styles.barrier} data-navigator-barrier="" onClick={onBarrierTap} />
            <div className={styles.dialogFrame}>
              <div className={styles.dialogContent} role="dialog" aria-modal="true">
                {content}
              </div>
            </div>
          </div>
        ) : (
          <div
            className={offstage ? `${styles.page} ${styles.offstage}` : styles.page}
            inert={!isTop}
            aria-hidden={offstage || undefined}
            data-navigator-path={entry.path}
          >
            {content}
          </div>
        )}
      </OnStageContext.Provider>
    </NavigatorEntryContext.Provider>
  );
});

function ErrorPage({ entry }: { entry: NavigatorEntry }): ReactNode {
  return <div className={styles.errorPage}>{entry.error ?? `Page not found: ${entry.path}`}</div>;
}
