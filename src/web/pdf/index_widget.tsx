import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IndexWidgetState } from './index_widget_state.ts';
import type { PdfViewController } from './pdf_view_controller.ts';
import styles from './pdf.module.css';

/** The page index over the document: "3/12", shown with each move or zoom, fading 2 s after the last. */
export function IndexWidget({ controller }: { controller: PdfViewController }): ReactNode {
  const [state] = useState(() => new IndexWidgetState());
  useLayoutEffect(() => state.attach(controller), [state, controller]);
  useLayoutEffect(() => () => state.dispose(), [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <div className={styles.index} style={{ opacity: snapshot.visible ? 1 : 0 }} aria-hidden={!snapshot.visible} data-testid="pdf-index">
      {snapshot.label}
    </div>
  );
}
