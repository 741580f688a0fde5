import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ViewContext } from '../../framework/view/index.ts';
import { useOwnViewContext, useViewContext } from '../../framework/view/react.ts';
import { BaseState } from './base_state.ts';
import { FramePhase } from './frame_phase.ts';
import type { Model } from './model_kit.ts';
import type { ViewModelNotifier } from './store_kit.ts';

/** The calling view's `BaseState`: safe `setState`, mounted while the view is on the tree. */
export function useBaseState(): BaseState {
  const [state] = useState(() => new BaseState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  FramePhase.markBuilding();
  useLayoutEffect(() => {
    state._attach(rebuild);
    return () => state._detach();
  }, [state]);
  return state;
}

/**
 * A page that owns a model: the model is made once, bound to the page's safe `setState`; its
 * `initModelState` runs when the page starts, given the page's own context (mounted while the
 * page is), and its `dispose` once the page has left the tree (a microtask later, so
 * StrictMode's remount keeps the model).
 */
export function useModelWidgetState<M extends Model>(createModel: () => M): M {
  const state = useBaseState();
  const context = useOwnViewContext({ debugLabel: 'model page' });
  const [model] = useState(() => {
    const made = createModel();
    made.initSetState(state.setState);
    return made;
  });
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    model.initModelState(context);
  }, [model, context]);
  useDisposeOnLeave(() => model.dispose(), model);
  return model;
}

/** Runs `dispose` once the view has left the tree for good (not on StrictMode's simulated remount). */
function useDisposeOnLeave(dispose: () => void, owner: object): void {
  const generation = useRef(0);
  const latest = useRef(dispose);
  useLayoutEffect(() => {
    latest.current = dispose;
  });
  useEffect(() => {
    const mine = ++generation.current;
    const counter = generation;
    return () => {
      queueMicrotask(() => {
        if (counter.current === mine) latest.current();
      });
    };
  }, [owner]);
}

const ViewModelContext = createContext<ViewModelNotifier | undefined>(undefined);

/** The view model the nearest `ViewModelBuilder` provides, when it is of the type. */
export function useProvidedViewModel<T extends ViewModelNotifier>(type: abstract new (...args: never[]) => T): T | undefined {
  const model = useContext(ViewModelContext);
  useSyncExternalStore(model?.subscribe ?? noSubscribe, model?.getSnapshot ?? noSnapshot);
  return model instanceof type ? model : undefined;
}

const noSubscribe = () => () => {};
const noSnapshot = () => 0;

export interface ViewModelBuilderProps<T extends ViewModelNotifier> {
  readonly modelBuilder: () => T;
  readonly builder: (context: ViewContext, model: T) => ReactNode;
  readonly onModelReady?: (context: ViewContext, model: T) => void;
  readonly onFirstFrame?: (context: ViewContext, model: T) => void;
  readonly onDispose?: (model: T) => void;
}

/**
 * Makes its view model once, provides it to the views below and builds them again on every
 * notification. When it leaves the tree it runs `onDispose` and disposes the model (a
 * microtask later, so StrictMode's remount keeps the same model).
 */
export function ViewModelBuilder<T extends ViewModelNotifier>(props: ViewModelBuilderProps<T>): ReactNode {
  const context = useViewContext();
  const [model] = useState(() => {
    const made = props.modelBuilder();
    props.onModelReady?.(context, made);
    return made;
  });
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  const firstFrame = useRef(false);
  useEffect(() => {
    if (firstFrame.current) return;
    firstFrame.current = true;
    latest.current.onFirstFrame?.(context, model);
  }, [context, model]);
  useDisposeOnLeave(() => {
    latest.current.onDispose?.(model);
    model.dispose();
  }, model);
  return <ViewModelContext.Provider value={model}>{props.builder(context, model)}</ViewModelContext.Provider>;
}
