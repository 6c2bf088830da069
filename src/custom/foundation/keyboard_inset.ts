import { useSyncExternalStore } from 'react';

/**
 * How much of the window's bottom the on-screen keyboard covers, in CSS pixels. Where the browser
 * resizes the page for the keyboard (the viewport's "interactive-widget=resizes-content") the
 * window itself shrinks and this stays 0; where it only shrinks the visual viewport (the default of
 * most mobile browsers) this is the part of the window below the visible area.
 */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  const covered = win.innerHeight - (vv.height + vv.offsetTop);
  // Rounding of the viewport sizes leaves fractions that are no keyboard.
  return covered >= 1 ? Math.round(covered) : 0;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

const read = () => (typeof window === 'undefined' ? 0 : keyboardInset(window));
const none = () => 0;

/** The keyboard inset, followed as the keyboard opens, closes and changes height. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, none);
}
