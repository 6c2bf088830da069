/** Padding in unscaled logical pixels. */
export interface QVEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): QVEdgeInsets {
  // Frozen: defaults are shared by every control that resolves a configuration.
  return Object.freeze({ left, top, right, bottom });
}
