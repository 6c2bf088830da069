// pdf.js's own minimal rendering of a document's first page (getDocument, then render), with the
// same library build, worker and page width as the notice page: the benchmark's reference.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

(window as unknown as Record<string, unknown>).renderFirstPage = async (url: string): Promise<number> => {
  const t0 = performance.now();
  const doc = await getDocument({ url, isEvalSupported: false }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (window.innerWidth / base.width) * (window.devicePixelRatio || 1) });
  const canvas = document.getElementById('page') as HTMLCanvasElement;
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${window.innerWidth}px`;
  await page.render({ canvas, viewport }).promise;
  return performance.now() - t0;
};
