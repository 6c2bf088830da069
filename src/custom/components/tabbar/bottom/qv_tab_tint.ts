/** Unit cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points inside the unit square.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

/** The standard easing curve. */
export const standardEasing = cubicBezier(0.4, 0.0, 0.2, 1.0);

export const TAB_TINT_MS = 200;

/**
 * One tab's tint animation: a value from 0 (not selected) to 1 (selected) that runs linearly over
 * 200 ms for the whole way (less when it starts part way) and is shown through the easing curve,
 * mirrored while it runs back.
 */
export class QVTabTint {
  private value: number;
  private from = 0;
  private target: number;
  private startedAt = 0;
  private duration = 0;
  private reversing = false;

  constructor(selected: boolean) {
    this.value = selected ? 1 : 0;
    this.target = this.value;
  }

  get isAnimating(): boolean {
    return this.value !== this.target;
  }

  /** Starts towards 1 (`forward`) or 0 from the value reached at `now`. */
  run(forward: boolean, now: number): void {
    this.tick(now);
    this.from = this.value;
    this.target = forward ? 1 : 0;
    this.reversing = !forward;
    this.startedAt = now;
    this.duration = Math.abs(this.target - this.from) * TAB_TINT_MS;
  }

  /** Jumps to the end at once. */
  jump(selected: boolean): void {
    this.value = this.target = selected ? 1 : 0;
  }

  tick(now: number): void {
    if (!this.isAnimating) return;
    const t = this.duration > 0 ? (now - this.startedAt) / this.duration : 1;
    this.value = t >= 1 ? this.target : this.from + (this.target - this.from) * Math.max(0, t);
  }

  /** The eased value shown. */
  get shown(): number {
    return this.reversing ? 1 - standardEasing(1 - this.value) : standardEasing(this.value);
  }
}

/** Straight interpolation of the four ARGB channels. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
