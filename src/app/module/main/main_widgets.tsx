/*
 * Builds the views that other modules embed by path. Parameters arrive untyped, so each is
 * narrowed before a screen sees it: a location must be one of the known names and an image must be
 * a byte array. The two notice views are registered in any case and fall back to a plain element.
 */
import type { ReactNode } from 'react';
import { MainNames, SharedRoutes } from '../../../core/index.ts';
import { WidgetTarget } from '../../../framework/controller/index.ts';
import type { MainPagesGiven, NoticeLocationName } from './main_pages.ts';

const locations: readonly NoticeLocationName[] = ['WATCH_LIST', 'POSITION', 'WHOLE', 'ACCOUNT_LOGIN'];

function locationOf(params: Readonly<Record<string, unknown>> | undefined): NoticeLocationName | undefined {
  const text = params?.location;
  // Exact match only: "watch_list" gives `undefined`, and so does a value that is not a text.
  return typeof text === 'string' ? locations.find((location) => location === text) : undefined;
}

function bytesOf(value: unknown): Uint8Array | undefined {
  return value instanceof Uint8Array ? value : undefined;
}

/** The app module's embeddable views; those whose screen is not part of the app yet are left out. */
export function mainWidgets(pages: MainPagesGiven): WidgetTarget[] {
  const out: WidgetTarget[] = [];
  const { shareDialog, noticeBarWidget, noticeBarPopup, messageEntryWidget } = pages;
  out.push(...(pages.webWidgets?.() ?? []));
  if (shareDialog) out.push(new WidgetTarget({ path: SharedRoutes.shareDialog, builder: (_context, { params }) => shareDialog(bytesOf(params?.shotImage), bytesOf(params?.longShotImage)) }));
  out.push(
    new WidgetTarget({
      path: MainNames.widget.noticeBarWidget,
      builder: (_context, { params }) => {
        const location = locationOf(params);
        // An empty box is returned both for an unknown location and for a missing screen.
        return location && noticeBarWidget ? noticeBarWidget(location) : <div style={{ width: 0, height: 0 }} />;
      },
    }),
    new WidgetTarget({
      path: MainNames.widget.noticeBarPopup,
      builder: (_context, { params, child }) => {
        const location = locationOf(params);
        // The child is shown either way; only the popup around it depends on the location and the
        // screen.
        return location && noticeBarPopup ? noticeBarPopup(location, child as ReactNode) : <div>{child as ReactNode}</div>;
      },
    }),
  );
  if (messageEntryWidget) out.push(new WidgetTarget({ path: MainNames.widget.messageEntryWidget, builder: () => messageEntryWidget() }));
  return out;
}
