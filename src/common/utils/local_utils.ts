/** Continuous location: every fix becomes the last known position and, while signed in, is reported. */
export class LocalUtils {
  /** Starts the location fixes (once per process; a second start keeps one handler). */
  static initLocaltion(): void {}
}
