import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { Logger } from '../../framework/logger/index.ts';
import { PdfCache, pdfTag } from './pdf_cache.ts';
import { loadPdfJs, pdfErrorsOnly } from './pdf_js.ts';
import type { PdfViewController } from './pdf_view_controller.ts';
import styles from './pdf.module.css';

const pageGap = 8;
const maxZoom = 4;
/** Pages this many view heights above and below the view are drawn; the others are let go. */
const drawMargin = 1;

interface Loaded {
  readonly document: PDFDocumentProxy;
  readonly pages: readonly PDFPageProxy[];
  /** Height ÷ width of each page. */
  readonly ratios: readonly number[];
}

interface Pinch {
  readonly distance: number;
  readonly zoom: number;
}

/** Where a zoom keeps its focus: the content point under the view point stays under it. */
interface ZoomAnchor {
  readonly viewX: number;
  readonly viewY: number;
  readonly contentX: number;
  readonly contentY: number;
  readonly fromZoom: number;
}

const clampZoom = (zoom: number) => Math.min(Math.max(zoom, 1), maxZoom);

function distanceOf(touches: TouchList): number {
  const a = touches[0]!;
  const b = touches[1]!;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * A PDF file drawn page under page, as wide as the view at zoom 1: scrolled by touch, zoomed by
 * pinch (or a trackpad's pinch), drawing only the pages near the view. The controller hears of
 * every move and zoom, with the page at the top of the view.
 */
export function PdfDocumentView({ path, controller }: { path: string; controller: PdfViewController }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<Loaded>();
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // Drawn at the zoom of the last settled gesture; meanwhile the pages are stretched.
  const [drawZoom, setDrawZoom] = useState(1);
  const [near, setNear] = useState<readonly [number, number]>([0, 1]);
  const pinch = useRef<Pinch | undefined>(undefined);
  const anchor = useRef<ZoomAnchor | undefined>(undefined);

  useEffect(() => {
    let closed = false;
    let task: { destroy(): Promise<void> } | undefined;
    (async () => {
      const [bytes, pdfjs] = await Promise.all([PdfCache.directory.readFile(path), loadPdfJs()]);
      const loading = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: pdfErrorsOnly });
      task = loading;
      const document = await loading.promise;
      const pages = await Promise.all(Array.from({ length: document.numPages }, (_p, i) => document.getPage(i + 1)));
      if (closed) return;
      const ratios = pages.map((page) => {
        const viewport = page.getViewport({ scale: 1 });
        return viewport.height / viewport.width;
      });
      controller.documentLoaded(document.numPages);
      setLoaded({ document, pages, ratios });
    })().catch((error: unknown) => Logger.error(pdfTag, error));
    return () => {
      closed = true;
      controller.documentClosed();
      void task?.destroy();
    };
  }, [path, controller]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pageWidth = width * zoom;
  const tops: number[] = [];
  let contentHeight = pageGap;
  for (const ratio of loaded?.ratios ?? []) {
    tops.push(contentHeight);
    contentHeight += pageWidth * ratio + pageGap;
  }

  const measure = (report: boolean) => {
    const element = scroller.current;
    if (!element || !loaded || tops.length === 0) return;
    const top = element.scrollTop;
    const height = element.clientHeight;
    let current = 0;
    while (current + 1 < tops.length && tops[current + 1]! <= top + pageGap) current++;
    let first = current;
    while (first > 0 && tops[first]! > top - height * drawMargin) first--;
    let last = current;
    while (last + 1 < tops.length && tops[last + 1]! < top + height * (1 + drawMargin)) last++;
    setNear((was) => (was[0] === first && was[1] === last ? was : [first, last]));
    if (report) controller.positionChanged(current + 1);
  };

  // After a zoom the anchored point goes back under the fingers; then the pages near the view are known again.
  useLayoutEffect(() => {
    const element = scroller.current;
    const a = anchor.current;
    if (element && a) {
      const scale = zoom / a.fromZoom;
      element.scrollLeft = a.contentX * scale - a.viewX;
      element.scrollTop = a.contentY * scale - a.viewY;
      anchor.current = undefined;
    }
    measure(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoom, width, loaded]);

  const zoomTo = (next: number, viewX: number, viewY: number) => {
    const element = scroller.current;
    if (!element || next === zoom) return;
    anchor.current = { viewX, viewY, contentX: element.scrollLeft + viewX, contentY: element.scrollTop + viewY, fromZoom: anchor.current?.fromZoom ?? zoom };
    setZoom(next);
    controller.positionChanged(controller.currentPage ?? 1);
  };

  const zoomRef = useRef(zoom);
  const zoomToRef = useRef(zoomTo);
  useLayoutEffect(() => {
    zoomRef.current = zoom;
    zoomToRef.current = zoomTo;
  });

  // Touch listeners of our own: React's are passive, and a pinch must keep the page from scrolling.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const focus = (touches: TouchList) => {
      const box = element.getBoundingClientRect();
      return { x: (touches[0]!.clientX + touches[1]!.clientX) / 2 - box.left, y: (touches[0]!.clientY + touches[1]!.clientY) / 2 - box.top };
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch.current = { distance: distanceOf(event.touches), zoom: zoomRef.current };
    };
    const onMove = (event: TouchEvent) => {
      const p = pinch.current;
      if (!p || event.touches.length !== 2) return;
      event.preventDefault();
      const { x, y } = focus(event.touches);
      zoomToRef.current(clampZoom((p.zoom * distanceOf(event.touches)) / Math.max(p.distance, 1)), x, y);
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length < 2 && pinch.current) {
        pinch.current = undefined;
        setDrawZoom(zoomRef.current);
      }
    };
    const onWheel = (event: WheelEvent) => {
      // A trackpad's pinch arrives as a wheel with the control key.
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const next = clampZoom(zoomRef.current * Math.exp(-event.deltaY / 200));
      zoomToRef.current(next, event.clientX - box.left, event.clientY - box.top);
      setDrawZoom(next);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div ref={scroller} className={styles.documentView} onScroll={() => measure(true)} data-testid="pdf-document">
      <div className={styles.pages} style={{ width: Math.max(pageWidth, width), height: contentHeight }}>
        {loaded?.pages.map((page, i) => (
          <div key={i} className={styles.page} style={{ top: tops[i], width: pageWidth, height: pageWidth * loaded.ratios[i]!, left: Math.max(0, (width - pageWidth) / 2) }} data-page={i + 1}>
            {i >= near[0] && i <= near[1] ? <PageCanvas page={page} cssWidth={width * drawZoom} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The most pixels one page's canvas holds (4096 squared, the limit of many phones' browsers). */
const maxCanvasPixels = 4096 * 4096;

/** One page drawn at the width given (sharp for the screen's pixel ratio), stretched to its box. */
function PageCanvas({ page, cssWidth }: { page: PDFPageProxy; cssWidth: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || cssWidth <= 0) return undefined;
    const base = page.getViewport({ scale: 1 });
    // Sharp for the screen up to what a phone's browser still draws in one canvas; beyond it the
    // drawing is stretched a little instead of coming out blank.
    const sharp = (cssWidth * (globalThis.devicePixelRatio || 1)) / base.width;
    const viewport = page.getViewport({ scale: Math.min(sharp, Math.sqrt(maxCanvasPixels / (base.width * base.height))) });
    let task: RenderTask | undefined;
    // Drawn off screen first, so the page keeps its earlier drawing until the new one is done.
    const next = document.createElement('canvas');
    next.width = Math.floor(viewport.width);
    next.height = Math.floor(viewport.height);
    task = page.render({ canvas: next, viewport });
    task.promise.then(
      () => {
        task = undefined;
        element.width = next.width;
        element.height = next.height;
        element.getContext('2d')?.drawImage(next, 0, 0);
      },
      (error: unknown) => {
        if ((error as { name?: string } | null)?.name !== 'RenderingCancelledException') Logger.error(pdfTag, error);
      },
    );
    return () => task?.cancel();
  }, [page, cssWidth]);
  return <canvas ref={canvas} className={styles.pageCanvas} />;
}
