// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMapOptions } from './map';
import { LeafletMapController } from './leaflet_map';

let controller: LeafletMapController | undefined;
afterEach(() => controller?.dispose());

function make(): LeafletMapController {
  const el = document.createElement('div');
  // Attached to the document, so that isConnected can tell a marker's view on the map from a
  // removed one.
  document.body.appendChild(el);
  controller = new LeafletMapController(el, defaultMapOptions({ center: { latitude: 30.25, longitude: 120.15 }, zoomLevel: 12 }), '');
  return controller;
}

const view = (text: string) => Object.assign(document.createElement('span'), { textContent: text });
const holderOf = (el: HTMLElement) => el.parentElement as HTMLElement;

/** The layer point a holder's transform stands on. */
function standsAt(holder: HTMLElement): { x: number; y: number } {
  // The first translate puts the holder's top left corner on the point, in whole pixels; the
  // second shifts it by its own size. A holder 40 wide and 20 high at (100, 50) thus covers x 80
  // to 120 and y 30 to 50, its bottom centre on the point.
  const m = /translate3d\((-?\d+)px, (-?\d+)px, 0\) translate\(-50%, -100%\)/.exec(holder.style.transform);
  if (!m) throw new Error(`not placed: ${holder.style.transform}`);
  return { x: Number(m[1]), y: Number(m[2]) };
}

describe('markers with views of their own', () => {
  it('stand with their bottom centre on their position, follow the map to a new view, and leave when removed', async () => {
    const c = make();
    const north = view('北');
    const south = view('南');
    const [n] = await c.addMarkers([{ position: { latitude: 30.3, longitude: 120.1 }, element: north, title: '北站' }]);
    await c.addMarkers([{ position: { latitude: 30.2, longitude: 120.2 }, element: south }]);
    const pane = c.map.getPane('markerPane')!;
    expect(holderOf(north).parentElement).toBe(pane);
    expect(holderOf(north).title).toBe('北站');
    // Asks the map anew at each call, so the same helper gives the right point after the view has
    // changed. Rounded because the transform holds whole pixels.
    const at = (lat: number, lng: number) => c.map.latLngToLayerPoint([lat, lng]).round();
    expect(standsAt(holderOf(north))).toEqual({ x: at(30.3, 120.1).x, y: at(30.3, 120.1).y });
    // The lower one draws over the upper one.
    expect(Number(holderOf(south).style.zIndex)).toBeGreaterThan(Number(holderOf(north).style.zIndex));

    await c.setVisibleMapBounds({ northeast: { latitude: 30.31, longitude: 120.21 }, southwest: { latitude: 30.19, longitude: 120.09 } });
    // Without animation the new zoom is in force when the call returns, so the holder can be
    // compared on the next line without waiting.
    c.map.setZoom(c.map.getZoom() + 1, { animate: false });
    expect(standsAt(holderOf(south))).toEqual({ x: at(30.2, 120.2).x, y: at(30.2, 120.2).y });

    await c.removeMarkers([n]);
    expect(north.isConnected).toBe(false);
    expect(c.markers().map((m) => m.position.latitude)).toEqual([30.2]);
  });
});
