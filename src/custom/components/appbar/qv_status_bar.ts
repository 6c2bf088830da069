import type { QVSystemUiOverlayStyle } from '../../theme/config/qv_appbar_config';

/**
 * Where the kit sends the status-bar style. The kit cannot reach the phone shell itself; the app
 * installs `handler` at start-up.
 */
export const QVStatusBar: { handler?: (style: QVSystemUiOverlayStyle) => void; apply(style: QVSystemUiOverlayStyle): void } = {
  handler: undefined,
  apply(style) {
    this.handler?.(style);
  },
};
