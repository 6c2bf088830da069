/**
 * One timer for every countdown on screen (the cards' auto-refuse countdowns, the detail page's
 * mission countdown). Each subscriber ticks once a second, its first tick one second after it
 * subscribed. Subscribers started together (one rebuild of a list) share their ticks, so a list of
 * counting cards costs one timer callback and one render pass per second instead of one each.
 */
export type TickHandler = () => void;

interface Entry {
  due: number;
  handler: TickHandler;
}

/** Subscribers due within this window of the earliest one tick with it. */
const BATCH_MS = 25;

export class CountdownTicker {
  private readonly entries = new Set<Entry>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerDue = Number.POSITIVE_INFINITY;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly period = 1000,
  ) {}

  /** Starts ticking `handler`; the returned function stops it (safe to call twice). */
  subscribe(handler: TickHandler): () => void {
    const entry: Entry = { due: this.now() + this.period, handler };
    this.entries.add(entry);
    this.schedule();
    return () => {
      if (!this.entries.delete(entry)) return;
      if (this.entries.size === 0) this.cancel();
    };
  }

  get size(): number {
    return this.entries.size;
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerDue = Number.POSITIVE_INFINITY;
  }

  private schedule(): void {
    let earliest = Number.POSITIVE_INFINITY;
    for (const e of this.entries) if (e.due < earliest) earliest = e.due;
    if (earliest === Number.POSITIVE_INFINITY) return this.cancel();
    // A timer already set for the earliest due time (or within the batch window) stays.
    if (this.timer !== undefined && this.timerDue <= earliest + BATCH_MS) return;
    this.cancel();
    this.timerDue = earliest;
    this.timer = setTimeout(() => this.fire(), Math.max(0, earliest - this.now()));
  }

  private fire(): void {
    this.timer = undefined;
    this.timerDue = Number.POSITIVE_INFINITY;
    const now = this.now();
    const due: Entry[] = [];
    for (const e of this.entries) if (e.due <= now + BATCH_MS) due.push(e);
    for (const e of due) {
      // A subscriber removed by an earlier handler of this tick does not tick.
      if (!this.entries.has(e)) continue;
      e.due += this.period;
      // A late timer (a busy or sleeping phone) does not make a subscriber tick for every missed second.
      if (e.due <= now) e.due = now + this.period;
      try {
        e.handler();
      } catch (error) {
        console.error(error);
      }
    }
    this.schedule();
  }
}

/** The ticker the pages share. */
export const countdownTicker = new CountdownTicker();
