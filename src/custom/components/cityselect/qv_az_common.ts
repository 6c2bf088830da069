import type { ReactNode } from 'react';

/** What an entry of the A–Z list offers. */
export interface ISuspensionBean {
  /** The entry opens its group and shows the group header strip above itself. */
  isShowSuspension: boolean;
  /** The group tag: a capital letter, "#", or another short text. */
  readonly suspensionTag: string;
}

/** The header entry on top of the A–Z list. */
export interface AzListViewHeader {
  /** Height in logical pixels; may be 0. */
  readonly height: number;
  /** The header's index letter, "#". */
  readonly tag: string;
  readonly builder: () => ReactNode;
}

/** The list's own stand-in for the header entry inside the item list. */
export class _Header implements ISuspensionBean {
  isShowSuspension = false;
  readonly suspensionTag = '#';
}

export const AZ_ITEM_HEIGHT = 50;
export const AZ_SUSPENSION_HEIGHT = 40;

/** "@" leads, "#" closes, everything else in plain text order. */
function compareTags(a: string, b: string): number {
  // Equal tags first, so the comparator stays consistent; their order is left open anyway.
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const SuspensionUtil = {
  /** Sorts in place by tag; entries with equal tags keep no defined order. */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    list.sort((a, b) => compareTags(a.suspensionTag, b.suspensionTag));
  },

  /** Marks the first entry of every run of equal tags. */
  setShowSuspensionStatus(list: ISuspensionBean[]): void {
    if (list.length === 0) return;
    let previous: string | undefined;
    for (const item of list) {
      if (item.suspensionTag === previous) {
        item.isShowSuspension = false;
      } else {
        item.isShowSuspension = true;
        previous = item.suspensionTag;
      }
    }
  },

  /** The index letters of a sorted list: each new tag once, cut to two characters. */
  getTagIndexList(list: readonly ISuspensionBean[]): string[] {
    const tags: string[] = [];
    for (const item of list) {
      let tag = item.suspensionTag;
      if (tag.length > 2) tag = tag.slice(0, 2);
      if (tags.length === 0 || tags[tags.length - 1] !== tag) tags.push(tag);
    }
    return tags;
  },
};

/** Where each group begins, from the fixed heights alone. The map keeps insertion order: "#" first. */
export function sectionOffsets(data: readonly ISuspensionBean[], headerHeight: number): Map<string, number> {
  const map = new Map<string, number>([['#', 0]]);
  let offset = headerHeight;
  let previous: string | undefined;
  for (const item of data) {
    const tag = item.suspensionTag;
    if (tag !== previous) {
      previous = tag;
      if (!map.has(tag)) map.set(tag, offset);
      offset += AZ_SUSPENSION_HEIGHT + AZ_ITEM_HEIGHT;
    } else {
      offset += AZ_ITEM_HEIGHT;
    }
  }
  return map;
}

export interface AzListLayout {
  /** Top of every entry, the header entry first, then the content height. */
  readonly tops: Float64Array;
  /** The index bar's letters, "#" of the header entry first. */
  readonly tagIndexList: string[];
  /** Group tag → where the group begins, "#" → 0 first. */
  readonly sectionMap: Map<string, number>;
}

/**
 * Everything the list derives from its entries, in one pass: it sets the group flags and gives the
 * same letters, sections and heights as `setShowSuspensionStatus`, `getTagIndexList` and
 * `sectionOffsets` would, with the header entry in front.
 */
export function azListLayout(data: readonly ISuspensionBean[], headerHeight: number): AzListLayout {
  const n = data.length;
  const tops = new Float64Array(n + 2);
  const tagIndexList = ['#'];
  const sectionMap = new Map<string, number>([['#', 0]]);
  let previous: string | undefined;
  let lastLetter = '#';
  let y = headerHeight;
  for (let i = 0; i < n; i++) {
    const item = data[i];
    const tag = item.suspensionTag;
    tops[i + 1] = y;
    if (tag !== previous) {
      item.isShowSuspension = true;
      previous = tag;
      if (!sectionMap.has(tag)) sectionMap.set(tag, y);
      y += AZ_SUSPENSION_HEIGHT + AZ_ITEM_HEIGHT;
    } else {
      item.isShowSuspension = false;
      y += AZ_ITEM_HEIGHT;
    }
    const letter = tag.length > 2 ? tag.slice(0, 2) : tag;
    if (letter !== lastLetter) {
      tagIndexList.push(letter);
      lastLetter = letter;
    }
  }
  tops[n + 1] = y;
  return { tops, tagIndexList, sectionMap };
}

/**
 * The floating group header: where it stands and which section the list shows, from the scroll
 * offset alone. `tick` answers the section to report, or -1 when nothing is to be reported.
 */
export class SuspensionTracker {
  suspensionTop: number;
  lastIndex = -1;
  private offsets: number[] = [];
  private headerHeight: number;

  constructor(headerHeight: number) {
    this.headerHeight = headerHeight;
    this.suspensionTop = 0 - headerHeight;
  }

  /** Takes the sections of the latest build. */
  setSections(map: ReadonlyMap<string, number>, headerHeight: number): void {
    this.offsets = [...map.values()];
    this.headerHeight = headerHeight;
  }

  get sectionCount(): number {
    return this.offsets.length;
  }

  getIndex(offset: number): number {
    const h = this.headerHeight;
    if (offset < h) {
      this.suspensionTop = 0 - h;
      return 0;
    }
    const n = this.offsets.length;
    for (let i = 0; i < n - 1; i++) {
      const d = this.offsets[i + 1] - offset;
      this.suspensionTop = d > 0 && d < AZ_SUSPENSION_HEIGHT ? d - AZ_SUSPENSION_HEIGHT : 0;
      if (this.offsets[i] <= offset && offset < this.offsets[i + 1]) return i;
      if (offset >= this.offsets[n - 1]) return n - 1;
    }
    return -1;
  }

  /** The section newly shown at `scrollOffset`, or -1 when it is none or the one reported last. */
  tick(scrollOffset: number): number {
    const index = this.getIndex(Math.floor(scrollOffset));
    if (index === -1 || index === this.lastIndex) return -1;
    this.lastIndex = index;
    return index;
  }
}

/** The A–Z list's scroll position, shared by the list, its floating header and its index jumps. */
export class QVScrollController {
  private element: HTMLElement | null = null;
  private contentHeight = 0;
  private readonly listeners = new Set<() => void>();

  /** @internal The list's scrolling box and the arithmetic height of its content. */
  attach(element: HTMLElement | null, contentHeight: number): void {
    this.element = element;
    this.contentHeight = contentHeight;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - (this.element?.clientHeight ?? 0));
  }

  /** Moves at once and tells the listeners, as a scroll would. */
  jumpTo(offset: number): void {
    if (!this.element) return;
    this.element.scrollTop = offset;
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** @internal */
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
