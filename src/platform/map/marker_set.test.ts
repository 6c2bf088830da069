/*
 * Checks that overlapping drawings of a marker set leave the newest one's markers on the map. An
 * in-memory map stands in for the real one, and deferred promises hold a drawing either in its
 * build or in its adding while a newer one runs through. The tests then release the old drawing
 * and compare its answer and the titles left on the map. The order of starting, awaiting and
 * releasing is what makes each overlap happen, so it must be kept.
 */
import { describe, expect, it } from 'vitest';
import type { LatLngBounds, MapController, MapMarker, MarkerOptions } from './map';
import { MarkerSet } from './marker_set';

/** A map that keeps its markers in memory; adding can be held open to interleave drawings. */
class MemoryMap implements MapController {
  placed: MapMarker[] = [];
  private next = 0;
  hold: Promise<void> | undefined;
  setMapDidLoadCallback(cb: () => void) {
    cb();
    return () => undefined;
  }
  async addMarkers(markers: readonly MarkerOptions[]) {
    // Read once per call: clearing hold later lets new calls through but does not free one already
    // waiting.
    if (this.hold) await this.hold;
    const added = markers.map((m) => ({ id: String(++this.next), position: m.position, title: m.title }));
    this.placed.push(...added);
    return added;
  }
  async removeMarkers(markers: readonly MapMarker[]) {
    // Matches by id, as titles may repeat; ids not on the map are ignored.
    const gone = new Set(markers.map((m) => m.id));
    this.placed = this.placed.filter((m) => !gone.has(m.id));
  }
  async setVisibleMapBounds(_b: LatLngBounds) {}
  markers() {
    return [...this.placed];
  }
}

const at = (title: string): MarkerOptions => ({ position: { latitude: 30, longitude: 120 }, title });

function deferred() {
  // The promise runs its executor at once, so resolve is set before deferred returns; hence the
  // definite assignment mark.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('markers replaced whole by each drawing', () => {
  it('a drawing overtaken while rendering is dropped: only the newer markers remain', async () => {
    const map = new MemoryMap();
    const set = new MarkerSet(map);
    const slow = deferred();
    const first = set.replace(async () => {
      await slow.promise;
      return [at('old-1'), at('old-2'), at('old-3')];
    });
    const second = set.replace(async () => [at('装货站'), at('卸货站')]);
    expect(await second).toBe(true);
    slow.resolve();
    expect(await first).toBe(false);
    expect(map.markers().map((m) => m.title)).toEqual(['装货站', '卸货站']);
  });

  it('a drawing overtaken while being added takes its markers off again', async () => {
    const map = new MemoryMap();
    const set = new MarkerSet(map);
    const adding = deferred();
    map.hold = adding.promise;
    const first = set.replace(async () => [at('old')]);
    // These turns let the first drawing get past its build and into addMarkers, where it picks up
    // hold. Clearing hold sooner would let it add without waiting.
    await Promise.resolve();
    await Promise.resolve();
    map.hold = undefined;
    const second = set.replace(async () => [at('new')]);
    expect(await second).toBe(true);
    // Only now does 'old' reach the map; replace then finds generation 2 where it had 1, and takes
    // it off by its id.
    adding.resolve();
    expect(await first).toBe(false);
    expect(map.markers().map((m) => m.title)).toEqual(['new']);
    expect(set.markers.map((m) => m.title)).toEqual(['new']);
  });

  it('each drawing in turn removes the previous one; the build is told when it is no longer current', async () => {
    const map = new MemoryMap();
    const set = new MarkerSet(map);
    await set.replace(async () => [at('a'), at('b')]);
    await set.replace(async () => [at('c')]);
    expect(map.markers().map((m) => m.title)).toEqual(['c']);
    let seen: boolean | undefined;
    const gate = deferred();
    const stale = set.replace(async (isCurrent) => {
      await gate.promise;
      seen = isCurrent();
      return [];
    });
    // Raises the generation from 3 to 4, so the waiting build, which compares against its own 3,
    // sees false.
    await set.replace(async () => [at('d')]);
    gate.resolve();
    await stale;
    expect(seen).toBe(false);
    expect(map.markers().map((m) => m.title)).toEqual(['d']);
  });
});
