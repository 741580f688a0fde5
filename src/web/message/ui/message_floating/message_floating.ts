import { clock, type TimerHandle } from '../../../../platform/index.ts';
import { ListenerSet } from '../../../../primitives/index.ts';
import type { OverlayHandle } from '../../../../widgets/index.ts';

/** A banner being shown: its texts, the overlay it lies in, and its tap. */
export interface FloatingBanner {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly overlay: OverlayHandle;
  /** Runs the tap action and removes this banner. */
  tap(): void;
}

/** How long a banner stays. */
export const floatingBannerMs = 3000;

interface Entry extends FloatingBanner {
  timer: TimerHandle | undefined;
}

/**
 * The floating banner of account messages, shared by the whole app: at most one shows, and a
 * banner asked for meanwhile is dropped, not queued. Each banner leaves after 3 s or when
 * tapped; its timer removes only that banner.
 */
export class MessageFloating {
  private static _current: Entry | undefined;
  private static _serial = 0;
  private static readonly _listeners = new ListenerSet();

  /** The banner shown now, or none. */
  static get current(): FloatingBanner | undefined {
    return MessageFloating._current;
  }

  static get isShowing(): boolean {
    return MessageFloating._current !== undefined;
  }

  /** Called whenever a banner comes or goes; returns the remover. */
  static subscribe(listener: () => void): () => void {
    return MessageFloating._listeners.add(listener);
  }

  /** Shows a banner in the overlay unless one shows already. */
  static show(content: string, overlay: OverlayHandle, onTap: () => void, title: string): void {
    if (MessageFloating._current) return;
    const entry: Entry = {
      id: ++MessageFloating._serial,
      title,
      content,
      overlay,
      timer: undefined,
      tap: () => {
        if (MessageFloating._current !== entry) return;
        try {
          onTap();
        } finally {
          MessageFloating._remove(entry);
        }
      },
    };
    entry.timer = clock.setTimeout(() => MessageFloating._remove(entry), floatingBannerMs);
    MessageFloating._current = entry;
    MessageFloating._listeners.notify();
  }

  /** Removes the banner shown now, if any. */
  static dismiss(): void {
    const entry = MessageFloating._current;
    if (entry) MessageFloating._remove(entry);
  }

  private static _remove(entry: Entry): void {
    clock.clearTimeout(entry.timer);
    if (MessageFloating._current !== entry) return;
    MessageFloating._current = undefined;
    MessageFloating._listeners.notify();
  }

  /** Drops the banner without telling anyone, so each test starts with none. */
  static resetForTest(): void {
    const entry = MessageFloating._current;
    clock.clearTimeout(entry?.timer);
    MessageFloating._current = undefined;
  }
}
