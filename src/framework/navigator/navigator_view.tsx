import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BrowserHistorySync, windowHistory, type HistoryPort } from './browser_history.ts';
import { NavigatorContext, NavigatorEntryContext } from './navigator_context.tsx';
import type { EntryPhase, NavigatorEntry } from './navigator_entry.ts';
import { navigatorTransitions, presentationTimings, type Presentation } from './navigator_presentation.ts';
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
 * How a page is painted below the pages above it: on its own ("alone"), shifting aside while the
 * page above slides in ("cover") or back while that page slides out ("uncover"), or not at all.
 */
type PageBelow = 'alone' | 'cover' | 'uncover' | 'hidden';

interface LayerPaint {
  readonly below: PageBelow;
  /** Duration and curve of the shift of a page below (those of the page above). */
  readonly shift?: { readonly ms: number; readonly curve: string };
}

/** Works out, for every layer, how the pages above it let it show. */
function paintOf(stack: NavigatorStack, layers: readonly NavigatorEntry[]): LayerPaint[] {
  return layers.map((entry, index) => {
    if (stack.presentationOf(entry) !== 'page' || entry.phase === 'leaving') return { below: 'alone' };
    const above = layers.slice(index + 1).filter((layer) => stack.presentationOf(layer) === 'page');
    const next = above[0];
    if (!next) return { below: 'alone' };
    const timing = presentationTimings.page;
    if (next.phase === 'entering') {
      return { below: 'cover', shift: { ms: navigatorTransitions.durationOf('page', 'enter'), curve: timing.curve } };
    }
    if (next.phase === 'leaving' && above.every((layer) => layer.phase === 'leaving')) {
      return { below: 'uncover', shift: { ms: navigatorTransitions.durationOf('page', 'exit'), curve: timing.curve } };
    }
    return { below: 'hidden' };
  });
}

/**
 * Shows the stack: every entry stays mounted, the top page and the dialogs above it are
 * painted and on stage, the pages below it are kept off stage. Entries come and go with the
 * transition of their presentation; a leaving entry stays in the DOM until its exit ends.
 */
export function NavigatorView({ stack, history }: NavigatorViewProps): ReactNode {
  const { layers, entries } = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  useEffect(() => {
    if (history === null) return undefined;
    const sync = new BrowserHistorySync(stack, history ?? windowHistory());
    return () => sync.dispose();
  }, [stack, history]);

  const paints = paintOf(stack, layers);
  const top = entries[entries.length - 1];

  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.navigator}>
        {layers.map((entry, index) => (
          <EntryLayer
            key={entry.key}
            stack={stack}
            entry={entry}
            route={stack.routeFor(entry)}
            presentation={stack.presentationOf(entry)}
            phase={entry.phase}
            below={paints[index]!.below}
            shiftMs={paints[index]!.shift?.ms}
            isTop={entry === top}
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
  readonly presentation: Presentation;
  readonly phase: EntryPhase;
  readonly below: PageBelow;
  readonly shiftMs: number | undefined;
  readonly isTop: boolean;
}

// An overlay comes and goes without a transition: it has no classes for one.
const enterClass: Readonly<Partial<Record<Presentation, string>>> = {
  page: styles.pageEnter,
  dialog: styles.fadeEnter,
  slideFromLeft: styles.fromLeftEnter,
  slideUpSheet: styles.fromBottomEnter,
  bottomSheet: styles.fromBottomEnter,
  sidePanel: styles.fromRightEnter,
};
const exitClass: Readonly<Partial<Record<Presentation, string>>> = {
  page: styles.pageExit,
  dialog: styles.fadeExit,
  slideFromLeft: styles.fromLeftExit,
  slideUpSheet: styles.fromBottomExit,
  bottomSheet: styles.fromBottomExit,
  sidePanel: styles.fromRightExit,
};
const frameClass: Readonly<Record<Exclude<Presentation, 'page'>, string | undefined>> = {
  dialog: styles.centredFrame,
  slideFromLeft: styles.screenFrame,
  slideUpSheet: styles.screenFrame,
  bottomSheet: styles.bottomFrame,
  sidePanel: styles.sideFrame,
  overlay: styles.screenFrame,
};

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

const EntryLayer = memo(function EntryLayer({ stack, entry, route, presentation, phase, below, shiftMs, isTop }: EntryLayerProps) {
  const content = useMemo(
    () => (route ? (route.build(entry, entry.queryParameters) as ReactNode) : <ErrorPage entry={entry} />),
    [route, entry],
  );
  const timing = presentationTimings[presentation];
  const moving = phase === 'entering' ? enterClass[presentation] : phase === 'leaving' ? exitClass[presentation] : undefined;
  const duration = navigatorTransitions.durationOf(presentation, phase === 'leaving' ? 'exit' : 'enter');
  const motion = moving ? ({ '--navigator-duration': `${duration}ms`, '--navigator-curve': timing.curve } as CSSProperties) : undefined;
  // Only the entry's own enter or exit animation ends its transition (children's animations bubble).
  const animated = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = animated.current;
    if (!moving || !element) return undefined;
    const onEnd = (event: Event) => {
      if (event.target === element) stack.transitionEnded(entry);
    };
    element.addEventListener('animationend', onEnd);
    return () => element.removeEventListener('animationend', onEnd);
  }, [moving, stack, entry]);
  const leaving = phase === 'leaving';
  // A leaving entry is already gone for assistive technology (and role queries); it is only painted.
  const common = { inert: !isTop, 'data-navigator-path': entry.path, 'data-navigator-phase': phase };

  if (route?.kind === 'dialog') {
    const onBarrierTap = () => {
      if (stack.barrierDismissible(entry)) stack.popIfTop(entry);
    };
    const barrierMotion = moving ? (phase === 'entering' ? styles.fadeEnter : styles.fadeExit) : undefined;
    return (
      <NavigatorEntryContext.Provider value={entry}>
        <OnStageContext.Provider value={entry.onStage}>
          <div
            className={classes(styles.layer, leaving && styles.leaving)}
            aria-hidden={leaving || undefined}
            {...common}
            data-navigator-presentation={presentation}
          >
            <div className={classes(styles.barrier, barrierMotion)} style={motion} data-navigator-barrier="" onClick={onBarrierTap} />
            <div className={classes(frameClass[presentation as Exclude<Presentation, 'page'>], moving)} style={motion} ref={animated}>
              <div className={styles.dialogContent} role="dialog" aria-modal="true">
                {content}
              </div>
            </div>
          </div>
        </OnStageContext.Provider>
      </NavigatorEntryContext.Provider>
    );
  }

  const hidden = below === 'hidden';
  const shift = below === 'cover' ? styles.coverShift : below === 'uncover' ? styles.uncoverShift : undefined;
  const shiftStyle =
    shift && shiftMs ? ({ '--navigator-duration': `${shiftMs}ms`, '--navigator-curve': presentationTimings.page.curve } as CSSProperties) : undefined;
  return (
    <NavigatorEntryContext.Provider value={entry}>
      <OnStageContext.Provider value={entry.onStage}>
        <div
          className={classes(styles.page, hidden && styles.offstage, leaving && styles.leaving, moving, shiftStyle && shift)}
          style={motion ?? shiftStyle}
          ref={animated}
          aria-hidden={hidden || leaving || undefined}
          {...common}
        >
          {content}
        </div>
      </OnStageContext.Provider>
    </NavigatorEntryContext.Provider>
  );
});

function ErrorPage({ entry }: { entry: NavigatorEntry }): ReactNode {
  return <div className={styles.errorPage}>{entry.error ?? `Page not found: ${entry.path}`}</div>;
}
