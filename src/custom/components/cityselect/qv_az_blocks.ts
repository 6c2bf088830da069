/** Entries per block: the list puts its rows in the page a block at a time. */
export const AZ_BLOCK_ENTRIES = 16;

/**
 * Which blocks of consecutive entries the A–Z list has put in the page. Blocks are only ever added
 * (until the list gets new entries): first those the viewport needs, then the rest in list order
 * while the page is idle, so that once the list is complete scrolling it needs no script at all.
 * Immutable: every change gives a new value, an unchanged one gives back the same.
 */
export class AzBlocks {
  private constructor(
    /** Top of every entry, then the content height, as the layout gives them. */
    readonly tops: Float64Array,
    /** Entries, the header entry included. */
    readonly count: number,
    private readonly shown: Uint8Array,
    /** Blocks not in the page yet. */
    readonly left: number,
    /**
     * Entries from this one on are not drawn yet, though their block is in the page: the first
     * screen stops at the first entry below it, and the rest of its block comes with the next step.
     */
    private readonly cut: number = count,
  ) {}

  /** A fresh list: only the blocks shown from the top over `viewport`. */
  static initial(tops: Float64Array, count: number, viewport: number): AzBlocks {
    const blocks = Math.ceil(count / AZ_BLOCK_ENTRIES);
    const first = new AzBlocks(tops, count, new Uint8Array(blocks), blocks).withSpan(0, viewport);
    if (count === 0) return first;
    return new AzBlocks(tops, count, first.shown, first.left, first.entryAt(viewport) + 1);
  }

  get blockCount(): number {
    return this.shown.length;
  }

  get complete(): boolean {
    return this.left === 0 && this.cut >= this.count;
  }

  isShown(block: number): boolean {
    return this.shown[block] === 1;
  }

  /** The entries of `block`: from `start` up to, not including, `end`. */
  entries(block: number): { start: number; end: number } {
    const start = block * AZ_BLOCK_ENTRIES;
    return { start, end: Math.min(start + AZ_BLOCK_ENTRIES, this.count) };
  }

  /** The end of the entries of `block` drawn so far: `entries(block).end` but on the first screen. */
  drawnEnd(block: number): number {
    const { start, end } = this.entries(block);
    return this.cut > start && this.cut < end ? this.cut : end;
  }

  /** The entry holding the point `y` of the content, clamped to the list. */
  private entryAt(y: number): number {
    const t = this.tops;
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (t[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The block holding the point `y` of the content, clamped to the list. */
  private blockAt(y: number): number {
    return Math.floor(this.entryAt(y) / AZ_BLOCK_ENTRIES);
  }

  /** Whether every block over the content span from `top` to `bottom` is in the page. */
  covers(top: number, bottom: number): boolean {
    if (this.cut < this.count && bottom >= this.tops[this.cut]) return false;
    if (this.left === 0) return true;
    const last = this.blockAt(bottom);
    for (let b = this.blockAt(top); b <= last; b++) if (this.shown[b] !== 1) return false;
    return true;
  }

  /** With every block over the content span from `top` to `bottom`. */
  withSpan(top: number, bottom: number): AzBlocks {
    if (this.count === 0 || this.covers(top, bottom)) return this;
    const shown = this.shown.slice();
    let left = this.left;
    const last = this.blockAt(bottom);
    for (let b = this.blockAt(top); b <= last; b++) {
      if (shown[b] === 1) continue;
      shown[b] = 1;
      left--;
    }
    return new AzBlocks(this.tops, this.count, shown, left);
  }

  /** With the first `n` blocks not in the page yet, in list order. */
  withNext(n: number): AzBlocks {
    if (this.complete || n <= 0) return this;
    const shown = this.shown.slice();
    let left = this.left;
    // The rest of the first screen's last block counts as one of them.
    if (this.cut < this.count) n--;
    for (let b = 0; b < shown.length && n > 0; b++) {
      if (shown[b] === 1) continue;
      shown[b] = 1;
      left--;
      n--;
    }
    return new AzBlocks(this.tops, this.count, shown, left);
  }
}
