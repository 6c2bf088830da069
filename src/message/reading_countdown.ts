import { isJsonObject } from '../http/base_network_model';
import { MessageBoardModel } from './model/message_board_model';

/** "还需阅读: mm:ss": whole minutes (at least two digits) and the seconds left over. */
export function _computeTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `还需阅读: ${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * The item a detail route carries as JSON text; undefined for an empty text and for anything that
 * is not a JSON object of the item's keys, which the page shows as the empty item.
 */
export function decodeBoardContent(content: string): MessageBoardModel | undefined {
  if (!content) return undefined;
  try {
    const json: unknown = JSON.parse(content);
    return isJsonObject(json) ? new MessageBoardModel().fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

export interface Ticker {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTicker: Ticker = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * The reading countdown of one item. It runs only for an item this driver has still to read
 * ("readed" 0): one tick a second until the remaining time reaches 0, then the item is completed and
 * reported, once. There is only ever one ticker; "查看" holds it without resetting the time, and the
 * return from the read status lets it go on.
 */
export class ReadingCountdown {
  /** Whole seconds still to read; -1 before the item is known. */
  remaining = -1;
  statusText = '';
  /** Completed on this page: the status turns dark and nothing starts again. */
  completed = false;
  private handle: unknown;
  private held = false;

  constructor(
    private readonly readed: number | undefined,
    duration: number | undefined,
    private readonly onChange: () => void,
    private readonly report: () => void,
    private readonly ticker: Ticker = browserTicker,
  ) {
    if (readed === 1) {
      this.statusText = '已完成';
    } else {
      this.remaining = duration ?? 0;
      this.statusText = _computeTime(this.remaining);
    }
  }

  /** The countdown of the empty item (no usable route content): an empty status, never started. */
  static blank(): ReadingCountdown {
    const c = new ReadingCountdown(undefined, 0, () => undefined, () => undefined);
    c.statusText = '';
    return c;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Red while the driver still has to read the item. */
  get pending(): boolean {
    return this.readed === 0 && !this.completed;
  }

  /**
   * Starts counting down; nothing while a ticker runs, while held by "查看", once completed, or for
   * an item that is not to be read. No reading time left completes the item at once.
   */
  start(): void {
    if (this.readed !== 0 || this.completed || this.running || this.held) return;
    if (this.remaining <= 0) {
      this._updateReadedStatus();
      return;
    }
    this.handle = this.ticker.setInterval(() => this.tick(), 1000);
  }

  /** "查看": stops the ticker and keeps the time reached until `resume`. */
  hold(): void {
    this.held = true;
    this.stop();
  }

  /** Back from the read status with a value: counting goes on from the time reached. */
  resume(): void {
    this.held = false;
    this.start();
  }

  /** Stops the ticker without a report (the page ends). */
  stop(): void {
    if (this.handle === undefined) return;
    this.ticker.clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining > 0) {
      this.statusText = _computeTime(this.remaining);
      this.onChange();
    } else {
      this._updateReadedStatus();
    }
  }

  private _updateReadedStatus(): void {
    this.stop();
    this.completed = true;
    this.statusText = '已完成';
    this.onChange();
    this.report();
  }
}
