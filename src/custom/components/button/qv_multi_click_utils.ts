const WINDOW_MS = 300;

interface Stamp {
  readonly wall: number;
  readonly steady: number;
}

/** Within the window: at most 300 ms on, and not gone backwards. */
const within = (since: number) => since >= 0 && since <= WINDOW_MS;

/** The one tap guard shared by every `QVNormalButton` of the app. */
export class QVMultiClickUtils {
  private constructor() {}

  private static lastAccepted: Stamp | undefined;

  /**
   * True when this tap comes at most 300 ms after the last accepted one (of any button) and must be
   * ignored; otherwise the tap is accepted and starts a new window. A rejected tap does not move
   * the window.
   *
   * The time is the wall clock's. The steady clock is read beside it so that a wall clock that was
   * set back, or stands still, opens the window again instead of blocking the buttons for good: a
   * tap is too soon only when both clocks say so.
   */
  static isMultiClick(): boolean {
    const now: Stamp = { wall: Date.now(), steady: performance.now() };
    const last = QVMultiClickUtils.lastAccepted;
    if (last !== undefined && within(now.wall - last.wall) && within(now.steady - last.steady)) return true;
    QVMultiClickUtils.lastAccepted = now;
    return false;
  }
}
