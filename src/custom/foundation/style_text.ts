/**
 * Puts styles carried as text in a script (a `?inline` CSS import) into the document, once per `id`.
 *
 * A lazily loaded chunk's own CSS files are fetched beside it, and its code runs only after every
 * one of them has loaded; styles that travel inside the chunk are in place as soon as its code has
 * run, before anything it draws, with no request or wait of their own. A second call with the
 * same `id` updates the text (a module reloaded while developing) instead of adding a copy.
 */
export function adoptStyleText(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  let style = document.head.querySelector<HTMLStyleElement>(`style[data-qv-style="${id}"]`);
  if (!style) {
    style = document.createElement('style');
    style.dataset.qvStyle = id;
    document.head.appendChild(style);
  }
  if (style.textContent !== css) style.textContent = css;
}
