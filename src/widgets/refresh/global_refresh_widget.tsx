import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { VisibilityBuilder } from '../visibility/visibility_builder.tsx';
import { GlobalRefresh, type ReloadableWebPage } from './global_refresh.ts';
import type { GlobalRefreshLocation } from './global_refresh_event.ts';
import type { RefreshController } from './refresh_controller.ts';

export interface GlobalRefreshWidgetProps {
  readonly children?: ReactNode;
  readonly location: GlobalRefreshLocation;
  readonly refreshController?: RefreshController;
  readonly webPageController?: ReloadableWebPage;
  /** Style of the box around the children (a block by default; a web page needs a height). */
  readonly style?: CSSProperties;
}

/**
 * Registers its tab for global refreshes of `location`: while the view is visible, a
 * `GlobalRefreshEvent` for it starts the list's refresh and reloads the web page. New
 * controllers make a new registration, inactive until the view is next reported visible.
 */
export function GlobalRefreshWidget({ children, location, refreshController, webPageController, style }: GlobalRefreshWidgetProps): ReactNode {
  const current = useRef<GlobalRefresh | undefined>(undefined);
  // The location is read when the registration is made; a new location alone keeps it.
  const locationRef = useRef(location);
  useEffect(() => {
    locationRef.current = location;
  });

  // Made before the view's first visibility report, which may come in the same commit.
  useLayoutEffect(() => {
    const refresh = new GlobalRefresh(refreshController, locationRef.current, webPageController);
    current.current = refresh;
    return () => {
      refresh.dispose();
      if (current.current === refresh) current.current = undefined;
    };
  }, [refreshController, webPageController]);

  return (
    <VisibilityBuilder
      style={style}
      builder={() => children}
      onVisibilityChanged={(visible) => {
        if (current.current) current.current.active = visible;
      }}
    />
  );
}
