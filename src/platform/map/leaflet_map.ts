import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng, LatLngBounds, MapController, MapMarker, MapOptions, MapRegionChangeReason, MapStatus, MarkerOptions } from './map';

/** Where the map opens without a centre of its own. */
const DEFAULT_CENTER: L.LatLngExpression = [39.915, 116.404];
/** With tiles, did-load waits for the first tiles at most this long. */
const TILE_WAIT_MS = 3000;
/** Icon pictures are rendered at three pixels per point. */
const ICON_PIXEL_RATIO = 3;

/** Width and height of a PNG, read from its header; undefined for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Leaflet's scale bar, its label written as text: written as markup, every move of the map (each
 * drawing fits its stations into view) ran the HTML parser for a label like "20 km".
 */
const ScaleBar = L.Control.Scale.extend({
  _updateScale(this: L.Control.Scale, scale: HTMLElement, text: string, ratio: number) {
    scale.style.width = `${Math.round((this.options.maxWidth ?? 100) * ratio)}px`;
    scale.textContent = text;
  },
}) as unknown as new (options: L.Control.ScaleOptions) => L.Control.Scale;

/** A marker without a usable picture: a plain dot, so the station still shows. */
const FALLBACK_ICON = L.divIcon({ className: 'map-marker-fallback', iconSize: [14, 14], iconAnchor: [7, 7] });

interface Placed {
  marker: MapMarker;
  /** A marker with a picture (or the fallback dot): one Leaflet marker. */
  layer?: L.Marker;
  /** A marker with a view of its own: the view's holder in the marker pane, and where it stands. */
  view?: { holder: HTMLElement; at: L.LatLng };
  url?: string;
}

let nextId = 0;

/**
 * The browser's map: Leaflet, without a tile server unless the build names one. Did-load is always
 * reported, with tiles once the first ones arrive or fail (or after a short wait), so nothing waits
 * on a tile server for ever.
 */
export class LeafletMapController implements MapController {
  readonly map: L.Map;
  private loaded = false;
  private readonly didLoad = new Set<() => void>();
  private readonly placed = new Map<string, Placed>();
  private disposed = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly regionChanged = new Set<(status: MapStatus, reason: MapRegionChangeReason) => void>();
  /** Above 0 while the app itself moves the view: the moves that end meanwhile are no gesture. */
  private appMoves = 0;

  constructor(element: HTMLElement, options: MapOptions, tileUrl: string) {
    const animate = !prefersReducedMotion();
    const g = options.gestures;
    this.map = L.map(element, {
      zoomControl: options.showZoomControl,
      attributionControl: false,
      dragging: g.scroll,
      touchZoom: g.zoom,
      scrollWheelZoom: g.zoom,
      doubleClickZoom: g.zoom,
      boxZoom: g.zoom,
      keyboard: g.scroll,
      zoomAnimation: animate,
      fadeAnimation: animate,
      markerZoomAnimation: animate,
      inertia: animate,
      maxZoom: 19,
      minZoom: 3,
    });
    if (options.showScaleControl) new ScaleBar({ imperial: false, position: 'bottomleft' }).addTo(this.map);
    // A move that ends outside the app's own moves came from a drag, a pinch, a tap on the zoom
    // buttons or the keyboard: the driver's gesture.
    this.map.on('moveend', () => this.reportRegion(this.appMoves > 0 ? 'event' : 'gesture'));
    // Views of our own follow the map as its markers do.
    this.map.on('zoom viewreset', this.placeViews);
    if (this.zoomAnimated()) this.map.on('zoomanim', this.animateViews);
    const center: L.LatLngExpression = options.center ? [options.center.latitude, options.center.longitude] : DEFAULT_CENTER;
    if (tileUrl) {
      const tiles = L.tileLayer(tileUrl, { maxZoom: 19 });
      tiles.once('load tileerror', () => this.markLoaded());
      tiles.addTo(this.map);
      this.loadTimer = setTimeout(() => this.markLoaded(), TILE_WAIT_MS);
      this.appMove(() => this.map.setView(center, options.zoomLevel, { animate: false }));
    } else {
      this.appMove(() => this.map.setView(center, options.zoomLevel, { animate: false }));
      // No tiles to wait for: loaded once the view has been laid out.
      this.loadTimer = setTimeout(() => this.markLoaded(), 0);
    }
  }

  private markLoaded(): void {
    if (this.loaded || this.disposed) return;
    this.loaded = true;
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    for (const cb of [...this.didLoad]) cb();
    this.didLoad.clear();
  }

  setMapDidLoadCallback(callback: () => void): () => void {
    if (this.loaded) {
      callback();
      return () => undefined;
    }
    this.didLoad.add(callback);
    return () => this.didLoad.delete(callback);
  }

  async addMarkers(markers: readonly MarkerOptions[]): Promise<MapMarker[]> {
    const out: MapMarker[] = [];
    for (const m of markers) {
      if (m.element) {
        const marker: MapMarker = { id: `m${++nextId}`, position: m.position, title: m.title };
        const holder = document.createElement('div');
        holder.className = `leaflet-marker-icon map-marker-view ${this.zoomAnimated() ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide'}`;
        if (m.title) holder.title = m.title;
        holder.appendChild(m.element);
        const view = { holder, at: L.latLng(m.position.latitude, m.position.longitude) };
        if (!this.disposed) {
          this.placeView(view, this.map.latLngToLayerPoint(view.at));
          this.map.getPane('markerPane')?.appendChild(holder);
        }
        this.placed.set(marker.id, { marker, view });
        out.push(marker);
        continue;
      }
      const size = m.icon ? pngSize(m.icon) : undefined;
      let icon: L.Icon | L.DivIcon = FALLBACK_ICON;
      let url: string | undefined;
      if (m.icon && size) {
        url = URL.createObjectURL(new Blob([m.icon as BlobPart], { type: 'image/png' }));
        const w = size.width / ICON_PIXEL_RATIO;
        const h = size.height / ICON_PIXEL_RATIO;
        // The picture's foot (the pin's point, at the bottom centre) stands on the position.
        icon = L.icon({ iconUrl: url, iconSize: [w, h], iconAnchor: [w / 2, h], className: 'map-marker-icon' });
      }
      const marker: MapMarker = { id: `m${++nextId}`, position: m.position, title: m.title };
      const layer = L.marker([m.position.latitude, m.position.longitude], { icon, title: m.title ?? '', alt: m.title ?? '', keyboard: false, interactive: false });
      if (!this.disposed) layer.addTo(this.map);
      this.placed.set(marker.id, { marker, layer, url });
      out.push(marker);
    }
    return out;
  }

  async removeMarkers(markers: readonly MapMarker[]): Promise<void> {
    for (const m of markers) {
      const p = this.placed.get(m.id);
      if (!p) continue;
      p.layer?.remove();
      p.view?.holder.remove();
      if (p.url) URL.revokeObjectURL(p.url);
      this.placed.delete(m.id);
    }
  }

  /** Whether this map animates its zooms (the option, where the browser can). */
  private zoomAnimated(): boolean {
    return (this.map as L.Map & { _zoomAnimated?: boolean })._zoomAnimated === true;
  }

  /**
   * Stands a view with its bottom centre on `point` (a layer point); views lower on the map draw
   * over those above them, as markers do.
   */
  private placeView(view: { holder: HTMLElement }, point: L.Point): void {
    const x = Math.round(point.x);
    const y = Math.round(point.y);
    view.holder.style.transform = `translate3d(${x}px, ${y}px, 0) translate(-50%, -100%)`;
    view.holder.style.zIndex = String(y);
  }

  /** Every view at its place on the map as it is now (after a zoom or a new view). */
  private readonly placeViews = (): void => {
    for (const p of this.placed.values()) if (p.view) this.placeView(p.view, this.map.latLngToLayerPoint(p.view.at));
  };

  /** During a zoom's animation every view goes where the zoom will put it (the pane animates the move). */
  private readonly animateViews = (e: L.ZoomAnimEvent): void => {
    const map = this.map as L.Map & { _latLngToNewLayerPoint(at: L.LatLng, zoom: number, center: L.LatLng): L.Point };
    for (const p of this.placed.values()) if (p.view) this.placeView(p.view, map._latLngToNewLayerPoint(p.view.at, e.zoom, e.center));
  };

  /** Runs a move of the app's own; the region changes it causes are reported as no gesture. */
  private appMove(move: () => void): void {
    this.appMoves++;
    try {
      move();
    } finally {
      this.appMoves--;
    }
  }

  private reportRegion(reason: MapRegionChangeReason): void {
    if (this.disposed) return;
    const c = this.map.getCenter();
    const status: MapStatus = { center: { latitude: c.lat, longitude: c.lng }, zoomLevel: this.map.getZoom() };
    for (const cb of [...this.regionChanged]) cb(status, reason);
  }

  setMapRegionDidChangeCallback(callback: (status: MapStatus, reason: MapRegionChangeReason) => void): () => void {
    this.regionChanged.add(callback);
    return () => this.regionChanged.delete(callback);
  }

  async setCenter(center: LatLng): Promise<void> {
    if (this.disposed || !Number.isFinite(center.latitude) || !Number.isFinite(center.longitude)) return;
    // A move without animation ends before it returns, so its region change is reported as the app's.
    this.appMove(() => this.map.setView([center.latitude, center.longitude], this.map.getZoom(), { animate: false }));
  }

  async setVisibleMapBounds(bounds: LatLngBounds): Promise<void> {
    if (this.disposed) return;
    const sw = bounds.southwest;
    const ne = bounds.northeast;
    this.appMove(() => this.map.fitBounds(
      [
        [sw.latitude, sw.longitude],
        [ne.latitude, ne.longitude],
      ],
      { animate: false, padding: [0, 0] },
    ));
  }

  markers(): MapMarker[] {
    return [...this.placed.values()].map((p) => p.marker);
  }

  /** The visible region now (tests and benchmarks). */
  visibleBounds(): LatLngBounds {
    const b = this.map.getBounds();
    return { northeast: { latitude: b.getNorth(), longitude: b.getEast() }, southwest: { latitude: b.getSouth(), longitude: b.getWest() } };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.didLoad.clear();
    this.regionChanged.clear();
    for (const p of this.placed.values()) if (p.url) URL.revokeObjectURL(p.url);
    this.placed.clear();
    this.map.remove();
  }
}
