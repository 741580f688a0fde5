import { lazy, Suspense, type ReactNode } from 'react';
import { AfterFirstFrame } from '../../../widgets/index.ts';
import type { NoticeLocation } from '../models/index.ts';

// They sit on the first screen's tabs and app bars: their code loads once its frame is painted.
const views = () => import('./message_views.ts');
const NoticeBarWidgetLazy = lazy(async () => ({ default: (await views()).NoticeBarWidget }));
const NoticeBarPopupLazy = lazy(async () => ({ default: (await views()).NoticeBarPopup }));
const MessageEntryWidgetLazy = lazy(async () => ({ default: (await views()).MessageEntryWidget }));

/** The notice bar of the location, its code loaded on demand. */
export function NoticeBarWidgetOnDemand({ location }: { location: NoticeLocation }): ReactNode {
  return (
    <AfterFirstFrame>
      <Suspense fallback={null}>
        <NoticeBarWidgetLazy location={location} />
      </Suspense>
    </AfterFirstFrame>
  );
}

/** The notice pop-up around a page's content; the content shows once the pop-up's code is there, so it mounts only once. */
export function NoticeBarPopupOnDemand({ location, child }: { location: NoticeLocation; child: ReactNode }): ReactNode {
  return (
    <Suspense fallback={null}>
      <NoticeBarPopupLazy location={location} child={child} />
    </Suspense>
  );
}

/** The message-centre entry of the app bars, its code loaded on demand. */
export function MessageEntryOnDemand(): ReactNode {
  return (
    <AfterFirstFrame>
      <Suspense fallback={null}>
        <MessageEntryWidgetLazy />
      </Suspense>
    </AfterFirstFrame>
  );
}
