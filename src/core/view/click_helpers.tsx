import { cloneElement, createElement, type ReactElement } from 'react';
import type { ClickEventMessage } from '../../networking/index.ts';
import { reportClick as report } from '../statistics/report_click.ts';

type Tap = ((...args: never[]) => unknown) | undefined;

function chained(own: Tap, record: ClickEventMessage): (...args: never[]) => void {
  return (...args: never[]) => {
    // The view's own action starts first and is not awaited.
    own?.(...args);
    report(record);
  };
}

/** Wraps views whose tap reports a click record as well. */
export const ClickHelper = {
  /** A copy of a tappable element (its `onClick`) whose tap runs its own handler, then reports. */
  reportTap<P extends { onClick?: Tap }>(element: ReactElement<P>, record: ClickEventMessage): ReactElement<P> {
    return createElement(element.type, { ...element.props, onClick: chained(element.props.onClick, record) });
  },
};

/** For the app bar's badge icon buttons (their tap is `onTap`). */
export const BadgeClickHelper = {
  reportTap<P extends { onTap?: Tap }>(badge: ReactElement<P>, record: ClickEventMessage): ReactElement<P> {
    return createElement(badge.type, { ...badge.props, onTap: chained(badge.props.onTap, record) });
  },
};

/** For the watchlist's sort headers: the header sorts by itself, its extra tap only reports. */
export const WatchlistSortHeaderHelper = {
  reportTap<P extends { onTap?: Tap }>(header: ReactElement<P>, record: ClickEventMessage): ReactElement<P> {
    return cloneElement(header, { onTap: () => report(record) } as unknown as Partial<P>);
  },
};
