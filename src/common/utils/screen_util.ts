/**
 * Screen adaptation from the 375 × 667 design size: widths, font sizes and radii scale by the width
 * factor, heights by the height factor. The factors follow the app frame's size and are mirrored in
 * CSS variables (--sw, --sh) so stylesheets can scale too.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** In a desktop browser the app keeps a phone-sized column instead of scaling up without bound. */
export const DESKTOP_FRAME_WIDTH = 540;

type Listener = () => void;

class ScreenUtilImpl {
  private width = DESIGN_WIDTH;
  private height = DESIGN_HEIGHT;
  private readonly listeners = new Set<Listener>();

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }

  get screenWidth(): number {
    return this.width;
  }

  get screenHeight(): number {
    return this.height;
  }

  /** Sets the frame size (capped at `maxWidth`); returns true when the factors changed. */
  setSize(width: number, height: number, maxWidth = Infinity): boolean {
    const w = Math.max(1, Math.min(width, maxWidth));
    const h = Math.max(1, height);
    if (w === this.width && h === this.height) return false;
    this.width = w;
    this.height = h;
    if (typeof document !== 'undefined') {
      const s = document.documentElement.style;
      s.setProperty('--sw', String(this.scaleWidth));
      s.setProperty('--sh', String(this.scaleHeight));
      s.setProperty('--frame-width', `${w}px`);
    }
    this.listeners.forEach((l) => l());
    return true;
  }

  /**
   * Takes the window's size now (before the first page is drawn) and on every resize. A phone's
   * soft keyboard shrinks the window's height without changing the screen, so a height that shrinks
   * while the width stays is ignored. Desktop browsers (a mouse) get a phone-sized column.
   */
  followWindow(): () => void {
    const desktop = window.matchMedia?.('(pointer: fine)').matches ?? false;
    const maxWidth = desktop ? DESKTOP_FRAME_WIDTH : Infinity;
    const update = () => {
      const width = Math.min(window.innerWidth, maxWidth);
      const keyboard = width === this.width && window.innerHeight < this.height;
      this.setSize(width, keyboard ? this.height : window.innerHeight, maxWidth);
    };
    this.height = window.innerHeight;
    this.width = -1;
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }

  /** Changes with either factor, for subscribers that redraw on a change. */
  get key(): string {
    return `${this.width}x${this.height}`;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export const ScreenUtil = new ScreenUtilImpl();

/** Design width → logical pixels. */
export const w = (v: number): number => v * ScreenUtil.scaleWidth;
/** Design height → logical pixels. */
export const h = (v: number): number => v * ScreenUtil.scaleHeight;
/** Design font size → logical pixels (width factor). */
export const sp = (v: number): number => v * ScreenUtil.scaleWidth;
/** Design radius → logical pixels (width factor). */
export const r = (v: number): number => v * ScreenUtil.scaleWidth;
