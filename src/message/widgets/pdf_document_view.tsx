import { useEffect, useRef, useState } from 'react';
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The worker comes from the app's own files, never from a network copy.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Marks the first page drawn, for the notice benchmark. */
export const FIRST_PAGE_MARK = 'notice-pdf-first-page';

interface PageBox {
  width: number;
  height: number;
}

function PdfPage({ doc, index, box, eager, onDrawn }: { doc: PDFDocumentProxy; index: number; box: PageBox; eager: boolean; onDrawn?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(eager);

  useEffect(() => {
    if (visible) return;
    const el = canvas.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    // Pages are drawn as they come near the screen: a long document keeps only what was looked at.
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setVisible(true), { rootMargin: '100% 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (box.width / base.width) * ratio });
        const el = canvas.current;
        if (!el) return;
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        task = page.render({ canvas: el, viewport });
        await task.promise;
        if (!cancelled) onDrawn?.();
      } catch {
        // A page that cannot be drawn stays blank; the others still show.
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, box.width, visible, onDrawn]);

  return <canvas ref={canvas} className="pdf-page" data-page={index + 1} style={{ display: 'block', width: box.width, height: box.height, background: '#ffffff', marginBottom: 8 }} />;
}

/**
 * A PDF document from the image host, its pages one under the other at the width of the area.
 * `onLoaded` gets the page count once the document has loaded; `onFailed` when it cannot be.
 * The document and its worker are destroyed when the view goes.
 */
export function PdfDocumentView({ url, onLoaded, onFailed }: { url: string; onLoaded: (pages: number) => void; onFailed?: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>(undefined);
  const [box, setBox] = useState<PageBox | undefined>(undefined);
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };

  useEffect(() => {
    let cancelled = false;
    const task = getDocument({ url, isEvalSupported: false, enableXfa: false });
    void (async () => {
      try {
        const loaded = await task.promise;
        if (cancelled) return;
        const first = await loaded.getPage(1);
        if (cancelled) return;
        const base = first.getViewport({ scale: 1 });
        const width = host.current?.clientWidth || window.innerWidth;
        setBox({ width, height: Math.round((width * base.height) / base.width) });
        setDoc(loaded);
        callbacks.current.onLoaded(loaded.numPages);
      } catch {
        if (!cancelled) callbacks.current.onFailed?.();
      }
    })();
    return () => {
      cancelled = true;
      setDoc(undefined);
      void task.destroy();
    };
  }, [url]);

  const [firstDrawn] = useState(() => () => {
    if (typeof performance !== 'undefined' && performance.getEntriesByName(FIRST_PAGE_MARK).length === 0) performance.mark(FIRST_PAGE_MARK);
  });

  return (
    <div ref={host} className="pdf-document" data-pages={doc?.numPages ?? 0} style={{ width: '100%' }}>
      {doc && box ? Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} doc={doc} index={i} box={box} eager={i === 0} onDrawn={i === 0 ? firstDrawn : undefined} />) : null}
    </div>
  );
}
