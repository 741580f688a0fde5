import type { NavigatorEntry } from './navigator_entry.ts';

/** Told about every change of the navigator stack, after it happened. */
export interface NavigatorObserver {
  didPush?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
  didPop?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
  didReplace?(entry: NavigatorEntry, old: NavigatorEntry): void;
  didRemove?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
}
