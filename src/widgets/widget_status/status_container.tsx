/*
 * Connects a StatusContainerState, which holds the status outside React, to a view. The state
 * object lives as long as the component and reports changes through a callback that forces a
 * render; the render then picks a view from the current status. Layout effects attach the loader,
 * the callback and the controller before the passive effect requests the frame that starts the
 * first load. Later loads come from the reload function given to the configured or default error
 * view.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { clock } from '../../platform/index.ts';
import { useThemeFont } from '../../framework/theme/react.ts';
import { paletteCss } from '../../framework/theme/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import { AssetImage } from '../assets/asset_image.tsx';
import { LoadingIndicator } from '../loading/loading_indicator.tsx';
import { su } from '../scaled.ts';
import { useL10n } from '../../l10n/react.ts';
import { fontCss } from '../themed/css_text.ts';
import {
  StatusContainerState,
  WidgetStatus,
  type StatusExtData,
  type StatusLoader,
  type WidgetStatusController,
} from './widget_status.ts';

export type StatusBuilder = (context: ViewContext, ext: StatusExtData | undefined) => ReactNode;

/** Replacements for the default initial and error views; nothing in the app places one. */
export interface StatusConfigValue {
  readonly initialView?: () => ReactNode;
  /**
   * Receives the reload function, which an `errorBuilder` passed to the container does not.
   */
  readonly errorView?: (reload: () => void) => ReactNode;
}

export const StatusConfig = createContext<StatusConfigValue | undefined>(undefined);

export interface StatusContainerProps {
  readonly contentBuilder: StatusBuilder;
  readonly emptyBuilder: StatusBuilder;
  readonly errorBuilder?: StatusBuilder;
  /** The container always starts in `initial`. */
  readonly initialStatus?: WidgetStatus;
  readonly loader: StatusLoader<ViewContext>;
  readonly controller?: WidgetStatusController;
}

function DefaultInitialView(): ReactNode {
  const font = useThemeFont();
  const l10n = useL10n();
  return (
    <div className="kiv-status-default" style={centred}>
      {/* Drawn in the status text colour: white bars would vanish on the white page. */}
      <LoadingIndicator radius={su(18)} color={paletteCss('tertiaryText')} />
      <span style={{ ...fontCss(font.tertiaryContent(0), paletteCss('tertiaryText')), marginTop: su(13) }}>{l10n.selfTab_list_loading}</span>
    </div>
  );
}

function DefaultErrorView({ onReload }: { onReload: () => void }): ReactNode {
  const font = useThemeFont();
  return (
    <div className="kiv-status-default" style={centred}>
      <AssetImage path="assets/images/[theme]/error_box.png" width={su(130)} />
      <span style={{ ...fontCss(font.tertiaryContent(0), paletteCss('tertiaryText')), marginTop: su(13) }}>数据加载失败</span>
      <span role="button" tabIndex={0} onClick={onReload} style={{ ...fontCss(font.tertiaryContent(0), paletteCss('accentText')), marginTop: su(10) }}>
        立即刷新
      </span>
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has run. The full height relies on the container's own box also being 100%
 * high.
 */
const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' } as const;

/**
 * Shows a loading view while its loader runs after the first frame, then the content, empty or
 * error view the loader reports; a reload keeps the old content visible while it runs.
 */
export function StatusContainer(props: StatusContainerProps): ReactNode {
  const context = useViewContext();
  const config = useContext(StatusConfig);
  // Created once and then mutated in place, so its identity is stable for the effects below. The
  // loader given here is only the starting one.
  const [state] = useState(() => new StatusContainerState<ViewContext>(props.loader));
  // React cannot see changes inside the state object, so a growing counter forces the render. Its
  // dispatch function is stable and can be left out of the effect's dependencies.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keeps the controller from the first render; a different one passed later is not bound.
  const [controller] = useState(() => props.controller);

  // The latest loader is the one a reload runs.
  useLayoutEffect(() => state.setLoader(props.loader));
  // The cleanup detaches both directions: the state no longer triggers renders, and the
  // controller's calls do nothing once it is unbound.
  useLayoutEffect(() => {
    state.setOnChange(rebuild);
    controller?.bind(state as StatusContainerState<unknown>);
    return () => {
      state.setOnChange(undefined);
      controller?.bind(undefined);
    };
  }, [state, controller]);

  useEffect(() => {
    // Passing false keeps the initial view up while the loader runs. The cleanup cancels a frame
    // that has not fired yet, and a changed context requests a new load.
    const cancel = clock.requestFrame(() => void state.doLoading(context, false));
    return cancel;
  }, [state, context]);

  useEffect(() => {
    // The state starts out mounted, but the effect must set it again: when React re-runs effects
    // on the same component, as StrictMode does in development, the cleanup has already marked the
    // state unmounted and it would drop every later status.
    state.mount();
    return () => state.unmount();
  }, [state]);

  const reload = () => void state.doLoading(context, true);
  const { contentBuilder, emptyBuilder, errorBuilder } = props;
  // Belongs to the current status only. A reload replaces the data with a bare `loading` status,
  // so content kept on screen meanwhile is built with an undefined ext, even if it was first built
  // with one.
  const ext = state.data.ext;
  let view: ReactNode = null;
  switch (state.status) {
    case WidgetStatus.initial:
      view = config?.initialView?.() ?? <DefaultInitialView />;
      break;
    case WidgetStatus.content:
      view = contentBuilder(context, ext);
      break;
    case WidgetStatus.error:
      // The container's own builder wins, then the configured view, then the default. Because of
      // `??`, a configured view that returns null also falls through to the default.
      view = errorBuilder ? errorBuilder(context, ext) : (config?.errorView?.(reload) ?? <DefaultErrorView onReload={reload} />);
      break;
    case WidgetStatus.empty:
      view = emptyBuilder(context, ext);
      break;
    case WidgetStatus.loading:
      // After content, a reload keeps building it; after an error or empty result the flag is
      // cleared, so the reload shows nothing.
      view = state.hasLastContent ? contentBuilder(context, ext) : null;
      break;
  }
  // The numeric enum maps back to its member name, so status 1 appears as "content" in the
  // attribute, which the tests read.
  return (
    <div data-status={WidgetStatus[state.status]} style={{ height: '100%' }}>
      {view}
    </div>
  );
}
