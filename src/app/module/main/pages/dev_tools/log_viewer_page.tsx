/*
 * Shows a snapshot of the source's records, newest first, with local times and any error or stack.
 * Records added later stay out of view until the refresh button takes a new snapshot.
 */
import { useState, type ReactNode } from 'react';
import { GeneralScaffold } from '../../../../../widgets/index.ts';
import { logViewerName } from './dev_tools_paths.ts';
import styles from './log_viewer.module.css';

/** One record of the in-app logger as the viewer shows it. */
export interface LogViewerEntry {
  readonly time: Date;
  readonly text: string;
  /**
   * Anything but undefined, even null, gives the entry the error style and is appended to its
   * text.
   */
  readonly error?: unknown;
  readonly stack?: string;
}

export interface LogViewerSource {
  readonly entries: readonly LogViewerEntry[];
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Pads every part so times line up: 9:05:07 and 42 ms reads "09:05:07.042".
 */
const timeOf = (t: Date) => `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`;

/** The in-app log viewer: the logger's records, newest first, read again on "刷新". */
export function LogViewerPage({ source }: { source: LogViewerSource }): ReactNode {
  // Copied first because `reverse` works in place and would reorder the logger's own list. Keys
  // count down from the length: of three entries the newest has key 3, so a record appended later
  // becomes 4 and the others keep theirs.
  const [entries, setEntries] = useState(() => [...source.entries].reverse());
  return (
    <GeneralScaffold
      title={logViewerName}
      actions={
        <button type="button" className={styles.refresh} onClick={() => setEntries([...source.entries].reverse())}>
          刷新
        </button>
      }
      body={
        entries.length === 0 ? (
          <p className={styles.empty}>暂无日志</p>
        ) : (
          <ol className={styles.list} data-testid="log-entries">
            {entries.map((entry, i) => (
              <li key={entries.length - i} className={entry.error === undefined ? styles.entry : `${styles.entry} ${styles.error}`}>
                <span className={styles.time}>{timeOf(entry.time)}</span>
                <span className={styles.text}>
                  {entry.text}
                  {entry.error !== undefined ? `: ${String(entry.error)}` : ''}
                </span>
                {entry.stack ? <pre className={styles.stack}>{entry.stack}</pre> : null}
              </li>
            ))}
          </ol>
        )
      }
    />
  );
}
