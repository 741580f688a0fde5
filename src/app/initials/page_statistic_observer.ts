/*
 * Turns navigator callbacks into two results: a static location that the statistics' runtime
 * information reads, and a page record for the current reporter. The callbacks meet in one
 * tracking step, which updates the location first and then reports if a reporter exists. Reporting
 * is not awaited, so navigation does not wait for it.
 */
import { Logger } from '../../framework/logger/index.ts';
import type { NavigatorEntry, NavigatorObserver } from '../../framework/navigator/index.ts';
import { currentReporter, maskValue, type PageOrder } from '../../networking/index.ts';
import { descriptionOf } from './route_target_info.ts';

const tag = 'PageStatisticObserver';

/** A route's name; the empty text for none. */
function nameOf(entry: NavigatorEntry | undefined): string {
  return entry?.path ?? '';
}

function describe(entry: NavigatorEntry): string | undefined {
  try {
    return descriptionOf(entry.path);
  } catch (error) {
    // A failed lookup costs the record its description, not the record itself.
    Logger.warn(tag, `no description for ${entry.path}: ${String(error)}`);
    return undefined;
  }
}

/** A route's parameters as the record shows them, secrets (tokens, sessions) masked; none when empty. */
function paramsOf(entry: NavigatorEntry): unknown {
  const parameters = entry.queryParameters;
  return Object.keys(parameters).length === 0 ? undefined : maskValue(parameters);
}

/** Keeps the page on top for the statistics' runtime information and records every page change. */
export class PageStatisticObserver implements NavigatorObserver {
  private static _currentLocation = '';

  /** The name of the page now on top. */
  static get currentLocation(): string {
    return PageStatisticObserver._currentLocation;
  }

  static resetForTest(): void {
    PageStatisticObserver._currentLocation = '';
  }

  didPush(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void {
    this._track(entry, previous, 'push', paramsOf(entry));
  }

  didPop(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void {
    // The uncovered page becomes the current one: popping "/b" off "/a" records current "/a", from
    // "/b". With nothing underneath, the location is emptied and no record is made.
    if (previous) this._track(previous, entry, 'pop', undefined);
    else PageStatisticObserver._currentLocation = '';
  }

  didReplace(entry: NavigatorEntry, old: NavigatorEntry): void {
    this._track(entry, old, 'replace', paramsOf(entry));
  }

  didRemove(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void {
    this._track(entry, previous, 'remove', paramsOf(entry));
  }

  private _track(current: NavigatorEntry, from: NavigatorEntry | undefined, order: PageOrder, params: unknown): void {
    const name = nameOf(current);
    // Set before the reporter check, so the location stays right while there is no reporter; page
    // changes in that time go unrecorded.
    PageStatisticObserver._currentLocation = name;
    const manager = currentReporter();
    if (!manager) return;
    // An absent `from` means there was no earlier page, which differs from an earlier page with an
    // empty path.
    manager
      .reportPageTrack({ current: name, currentDescription: describe(current), from: from ? nameOf(from) : undefined, order, params })
      .catch((error: unknown) => Logger.warn(tag, `page record not queued: ${String(error)}`));
  }
}
