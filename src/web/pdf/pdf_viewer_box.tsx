/*
 * Joins the viewer's state object to React: mounting starts the first load, unmounting disposes
 * the state, and a new snapshot renders the page again. The snapshot's path decides between the
 * percentage and the document, while the progress widgets and the page index get their controllers
 * directly, so progress does not pass through the snapshot.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Controller } from '../../framework/controller/index.ts';
import { useAppTheme } from '../../framework/theme/react.ts';
import { ElementLifecycle } from '../../framework/view/index.ts';
import { useElementLifecycle, useOwnViewContext } from '../../framework/view/react.ts';
import { L10n } from '../../l10n/index.ts';
import { GeneralScaffold, IconFontGlyph, IconGlyph, su } from '../../widgets/index.ts';
import { IndexWidget } from './index_widget.tsx';
import { NumberPercentWidget } from './number_percent_widget.tsx';
import { PdfDocumentView } from './pdf_document_view.tsx';
import { showPdfFailureDialog } from './pdf_failure_dialog.tsx';
import { PdfViewerBoxState } from './pdf_viewer_box_state.ts';
import { ProgressWidget } from './progress_widget.tsx';
import styles from './pdf.module.css';
import { useL10n } from '../../l10n/react.ts';

export interface PdfViewerBoxProps {
  readonly title: string;
  readonly url: string;
  /** True hides the download action. */
  readonly hiddenDownload?: boolean | undefined;
}

/**
 * Lives outside the component, so it cannot use hooks; the toast's text is looked up when the
 * toast is shown.
 */
const ui = {
  showFailureDialog: showPdfFailureDialog,
  showDownloadError: () => Controller.instance.showToast(new L10n().appUpgrade_down_error),
};

/** The PDF viewer page: the download's percentage, then the document with its page index; the download action saves it. */
export function PdfViewerBox({ title, url, hiddenDownload }: PdfViewerBoxProps): ReactNode {
  const texts = useL10n();
  useAppTheme();
  // Built once per mounted page: later props do not reach this state, so another url needs a new
  // mount, for example through a key.
  const [state] = useState(() => new PdfViewerBoxState({ title, url }, ui));
  const context = useOwnViewContext({ debugLabel: 'PdfViewerBox' });
  const [lifecycle] = useState(() => new ElementLifecycle(context, { mount: () => void state.loadData(), unmount: () => state.dispose() }));
  useElementLifecycle(lifecycle);
  // Both are arrow-function fields, so they keep their identity between renders and need no
  // binding.
  const { localPath, isWaitingForLoad } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  const action = (
    <button type="button" className={styles.downloadAction} aria-label={texts.semantics_download} onClick={() => void state.downLoadFile()} data-testid="pdf-download">
      <IconFontGlyph codePoint={IconGlyph.download} size={su(20)} />
      {isWaitingForLoad ? <ProgressWidget controller={state.downloadProgressController} /> : null}
    </button>
  );
  // The path also stays undefined after a failed load, so the percentage remains behind the
  // failure dialog.
  const body = (
    <div className={styles.body}>
      {localPath === undefined ? (
        <div className={styles.percentBox}>
          <NumberPercentWidget controller={state.initProgressController} />
        </div>
      ) : (
        <PdfDocumentView path={localPath} controller={state.pdfController} />
      )}
      <IndexWidget controller={state.pdfController} />
    </div>
  );
  return <GeneralScaffold title={title} body={body} actions={hiddenDownload === true ? null : action} />;
}
