const WINDOW_MS = 300;

/** The one tap guard shared by every `QVNormalButton` of the app. */
export class QVMultiClickUtils {
  private constructor() {}

  private static lastAcceptedAt: number | undefined;

  /**
   * True when this tap comes at most 300 ms after the last accepted one (of any button) and must be
   * ignored; otherwise the tap is accepted and starts a new window. A rejected tap does not move
   * the window.
   */
  static isMultiClick(): boolean {
    const now = performance.now();
    const last = QVMultiClickUtils.lastAcceptedAt;
    if (last !== undefined) {
      const since = now - last;
      // A clock that went backwards opens the window again rather than block the buttons for good.
      if (since >= 0 && since <= WINDOW_MS) return true;
    }
    QVMultiClickUtils.lastAcceptedAt = now;
    return false;
  }
}
