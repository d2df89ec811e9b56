/*
 * Shows a PDF in the browser: it reads the bytes from the documents store, opens them with pdf.js
 * and draws pages to canvases in a vertically snapping scroller. Loading and measuring run as
 * separate effects, and pages are mounted once both have a result. Scrolling sets the current
 * page, which decides which canvases hold a drawing and what is reported to the screen. Page
 * reports wait for the first finished drawing, so `onRender` comes before `onPageChanged`. Refs
 * carry the latest handlers, so new handlers from the screen neither reload the document nor
 * redraw pages.
 */
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { documentFiles } from './documentFiles';
import { PDF_LOAD_FAILED, PDF_MISSING, PDF_NOT_PDF, PDF_PAGE_FAILED } from './pdfTexts';
import type { PdfViewerProps } from './types';

// pdf.js's worker and data files: public/pdfjs/, filled at install (scripts/pdfjs-files.mjs), which the export carries.
const PDFJS_BASE = '/pdfjs/';
// Set while the module loads, because pdf.js needs it before the first `getDocument`.
GlobalWorkerOptions.workerSrc = `${PDFJS_BASE}pdf.worker.min.mjs`;

type Size = { width: number; height: number };
/**
 * In CSS pixels from the corner of the page's box, not of the canvas inside it.
 */
type Link = { url: string; left: number; top: number; width: number; height: number };

/**
 * Compared by name, and tolerant of a thrown null. Any other failure gets the general text.
 */
const loadErrorText = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'InvalidPDFException' ? PDF_NOT_PDF : PDF_LOAD_FAILED;

/**
 * A cancelled drawing rejects its promise with this error; it is the normal end of a page that
 * scrolled away or was resized.
 */
const isCancelled = (error: unknown) => (error as { name?: unknown } | null)?.name === 'RenderingCancelledException';

type PageProps = {
  doc: PDFDocumentProxy;
  index: number;
  size: Size;
  /** Near enough to the page in view to be drawn; far pages give their canvas memory back. */
  active: boolean;
  onDrawn(): void;
  onFailed(index: number): void;
  onLinkPress(url: string): void;
};

const PdfPage = ({ doc, index, size, active, onDrawn, onFailed, onLinkPress }: PageProps) => {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<Link[]>([]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (!active) {
      // A zero-sized canvas releases its pixel memory. The effect draws the page afresh when
      // `active` turns true again.
      canvas.width = 0;
      canvas.height = 0;
      return;
    }
    let task: RenderTask | undefined;
    // Cleanup cannot stop the awaits below, so each is followed by a check of this flag; otherwise
    // an outdated run could resize or draw on the canvas of a newer one.
    let gone = false;
    void (async () => {
      try {
        // pdf.js counts pages from 1, `index` from 0.
        const page = await doc.getPage(index + 1);
        if (gone) return;
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio makes the whole page fit. A 600 by 800 page in a 300 by 600 box has
        // ratios 0.5 and 0.75, so it is drawn at 300 by 400.
        const viewport = page.getViewport({
          scale: Math.min(size.width / natural.width, size.height / natural.height),
        });
        // The canvas holds device pixels but is laid out in CSS pixels. At ratio 2, a 300 by 400
        // viewport gets a 600 by 800 canvas, and the transform doubles the drawing to fill it.
        const ratio = window.devicePixelRatio || 1;
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        await task.promise;
        if (gone) return;
        // Called before the annotations are read, so the first report does not wait for links.
        onDrawn();
        const annotations = (await page.getAnnotations({ intent: 'display' })) as {
          subtype?: string;
          url?: unknown;
          rect?: number[];
        }[];
        if (gone) return;
        // The canvas is centred in its box, so links need the same margin: a page 400 high in a
        // box of 600 starts at 100.
        const offsetX = (size.width - viewport.width) / 2;
        const offsetY = (size.height - viewport.height) / 2;
        setLinks(
          annotations.flatMap((annotation) => {
            // Links without a `url` string are skipped, as there is nothing to hand to
            // `onLinkPress`.
            if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string' || !annotation.rect) return [];
            // PDF coordinates usually run upwards and screen ones downwards, so the converted
            // corners can arrive swapped; `min` and `abs` below put them in order.
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
            return [
              {
                url: annotation.url,
                left: offsetX + Math.min(x1!, x2!),
                top: offsetY + Math.min(y1!, y2!),
                width: Math.abs(x2! - x1!),
                height: Math.abs(y2! - y1!),
              },
            ];
          }),
        );
      } catch (error) {
        if (!gone && !isCancelled(error)) onFailed(index);
      }
    })();
    return () => {
      // Set before cancelling, so the rejection this causes is ignored.
      gone = true;
      task?.cancel();
    };
  }, [doc, index, size, active, onDrawn, onFailed]);

  return (
    <div style={{ ...css.page, width: size.width, height: size.height }} data-testid={`pdf.page.${index}`}>
      <canvas ref={canvasRef} style={css.canvas} />
      {links.map((link) => (
        <div
          key={`${link.url}-${link.left}-${link.top}`}
          role="link"
          aria-label={link.url}
          onClick={() => onLinkPress(link.url)}
          style={{ ...css.link, left: link.left, top: link.top, width: link.width, height: link.height }}
        />
      ))}
    </div>
  );
};

/** pdf.js in the browser: one page per screen, pages one below the other, each snapping into place. */
export const PdfViewer = ({
  path,
  startPage,
  onRender,
  onPageChanged,
  onError,
  onPageError,
  onLinkPress,
}: PdfViewerProps) => {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [size, setSize] = useState<Size>();
  // State as well as part of `shown`, because a change must render again to move the `active`
  // pages along.
  const [current, setCurrent] = useState(startPage);
  // The screen's latest handlers and what the viewer has told it so far, for the page callbacks.
  const reports = useRef({ onRender, onPageChanged, onError, onPageError, onLinkPress });
  // `current` follows the page in view even before reports begin; `page` is the last one reported,
  // undefined until then.
  const shown = useRef({ rendered: false, page: undefined as number | undefined, current: startPage, count: 0 });
  useEffect(() => {
    reports.current = { onRender, onPageChanged, onError, onPageError, onLinkPress };
  });

  useEffect(() => {
    let task: PDFDocumentLoadingTask | undefined;
    let gone = false;
    void (async () => {
      const bytes = await documentFiles.read(path);
      if (gone) return;
      if (!bytes) {
        reports.current.onError(PDF_MISSING);
        return;
      }
      task = getDocument({
        data: bytes,
        isEvalSupported: false,
        cMapUrl: `${PDFJS_BASE}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${PDFJS_BASE}standard_fonts/`,
      });
      try {
        const loaded = await task.promise;
        if (gone) return;
        // Stored before the pages mount, since their callbacks report this count.
        shown.current.count = loaded.numPages;
        setDoc(loaded);
      } catch (error) {
        if (!gone) reports.current.onError(loadErrorText(error));
      }
    })();
    return () => {
      gone = true;
      // `task` is still undefined if the file was being read; then `gone` alone stops the load.
      void task?.destroy();
    };
  }, [path]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Each measurement makes a new object, and `size` is a dependency of the drawing effect, so
    // mounted pages redraw after a resize.
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pageCount = doc?.numPages ?? 0;

  // Start at the given page once the pages have their size, and keep the page in view on a resize.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !size || pageCount === 0) return;
    // The offset is in pixels and must follow the height: page 2 moves from 1200 to 1600 when the
    // height grows from 600 to 800. A start page past the end lands on the last one.
    element.scrollTop = Math.min(shown.current.current, pageCount - 1) * size.height;
  }, [size, pageCount]);

  // Page reports begin once the document is on screen, starting with the page in view.
  const [reportPage] = useState(() => (page: number) => {
    const seen = shown.current;
    seen.current = page;
    // Scroll events come many times per page, but a page is reported once until it changes.
    if (!seen.rendered || seen.page === page) return;
    seen.page = page;
    reports.current.onPageChanged(page, seen.count);
  });
  // The `useState` initializer runs once, so the function keeps its identity. PdfPage's effect
  // depends on it, and a new function per render would redraw the pages.
  const [onDrawn] = useState(() => () => {
    const seen = shown.current;
    if (seen.rendered) return;
    // Must precede `reportPage`, which stays silent until this is true.
    seen.rendered = true;
    reports.current.onRender(seen.count);
    reportPage(seen.current);
  });
  const [onFailed] = useState(() => (index: number) => reports.current.onPageError(index, PDF_PAGE_FAILED));
  const [onLink] = useState(() => (url: string) => reports.current.onLinkPress(url));

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !size || size.height === 0 || pageCount === 0) return;
    // The page filling more than half the view wins: at height 600, offset 950 gives 1.58 and so
    // page 2. The clamp covers offsets beyond either end.
    const page = Math.max(0, Math.min(pageCount - 1, Math.round(element.scrollTop / size.height)));
    setCurrent(page);
    reportPage(page);
  };

  return (
    <View style={styles.viewer}>
      <div ref={scroller} style={css.scroller} onScroll={onScroll} data-testid="pdf.viewer">
        {doc && size && size.height > 0
          ? Array.from({ length: pageCount }, (_, index) => (
              <PdfPage
                key={index}
                doc={doc}
                index={index}
                size={size}
                active={Math.abs(index - current) <= 1}
                onDrawn={onDrawn}
                onFailed={onFailed}
                onLinkPress={onLink}
              />
            ))
          : null}
      </div>
    </View>
  );
};

/**
 * `scrollSnapStop: 'always'` keeps one fast swipe from passing over several pages.
 */
const css: Record<'scroller' | 'page' | 'canvas' | 'link', CSSProperties> = {
  scroller: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    scrollSnapType: 'y mandatory',
    overscrollBehavior: 'contain',
  },
  page: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    overflow: 'hidden',
  },
  canvas: { display: 'block', boxShadow: '0 1px 4px rgba(0,0,0,0.25)', backgroundColor: '#FFFFFF' },
  link: { position: 'absolute', cursor: 'pointer' },
};

/**
 * The relative position anchors the absolutely placed scroller.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, position: 'relative' },
});
