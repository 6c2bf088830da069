// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMapOptions, type MapRegionChangeReason, type MapStatus } from './map';
import { LeafletMapController } from './leaflet_map';

let controller: LeafletMapController | undefined;
// The last test disposes its map itself, so this runs a second time on that controller and dispose
// has to bear being called twice.
afterEach(() => controller?.dispose());

function make(): { c: LeafletMapController; seen: [MapStatus, MapRegionChangeReason][] } {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const c = new LeafletMapController(el, defaultMapOptions({ center: { latitude: 39.917215, longitude: 116.380341 }, zoomLevel: 17 }), '');
  controller = c;
  const seen: [MapStatus, MapRegionChangeReason][] = [];
  // Registered after the constructor has returned, so a report made while the map is being built
  // is not recorded and the lengths below count from zero.
  c.setMapRegionDidChangeCallback((status, reason) => seen.push([status, reason]));
  return { c, seen };
}

describe('map region changes', () => {
  it("a centre set by the app is no gesture and keeps the zoom; the new centre is reported", async () => {
    const { c, seen } = make();
    await c.setCenter({ latitude: 26.647661, longitude: 106.630153 });
    expect(seen).toHaveLength(1);
    expect(seen[0][1]).toBe('event');
    expect(seen[0][0].center!.latitude).toBeCloseTo(26.647661, 6);
    expect(seen[0][0].center!.longitude).toBeCloseTo(106.630153, 6);
    expect(seen[0][0].zoomLevel).toBe(17);
  });

  it("a move the app did not make is the driver's gesture; a region fitted by the app is not", async () => {
    const { c, seen } = make();
    // Goes straight to the Leaflet map, past the controller, which is how a move the app did not
    // ask for looks to it. The fit on the next line goes through the controller.
    c.map.setView([30.28, 120.13], 16, { animate: false });
    await c.setVisibleMapBounds({ northeast: { latitude: 30.3, longitude: 120.2 }, southwest: { latitude: 30.2, longitude: 120.1 } });
    expect(seen.map(([, r]) => r)).toEqual(['gesture', 'event']);
  });

  it('an unusable centre moves nothing; nothing is reported after the map ended or unregistered', async () => {
    const { c, seen } = make();
    await c.setCenter({ latitude: Number.NaN, longitude: 1 });
    expect(seen).toHaveLength(0);
    // The callback from make() stays registered beside this one. After off(), one move must give
    // exactly one entry: two would mean off() did nothing, none that it silenced the first
    // callback as well.
    const off = c.setMapRegionDidChangeCallback(() => seen.push([{ zoomLevel: -1 }, 'event']));
    off();
    await c.setCenter({ latitude: 1, longitude: 1 });
    expect(seen).toHaveLength(1);
    c.dispose();
    await c.setCenter({ latitude: 2, longitude: 2 });
    expect(seen).toHaveLength(1);
  });
});
