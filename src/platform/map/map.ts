/**
 * The map view the pages use, in place of the phone's map SDK: a view built with options that hands
 * its controller over once created; did-load; markers with PNG icons; the visible region. Positions
 * are BD-09 decimal degrees, the coordinates the service and the map app use.
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A visible region given by its north-east and south-west corners. */
export interface LatLngBounds {
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

export interface MapEdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly overlook: boolean;
}

export interface MapOptions {
  readonly mapType: 'standard' | 'satellite';
  readonly zoomLevel: number;
  /** None: the map opens on its own default place. */
  readonly center?: LatLng;
  readonly showCompass: boolean;
  readonly showZoomControl: boolean;
  readonly showScaleControl: boolean;
  readonly showOperateLayer: boolean;
  readonly mapPadding: MapEdgeInsets;
  readonly gestures: MapGestures;
  readonly trafficEnabled: boolean;
  readonly heatMapEnabled: boolean;
}

/** The options of the standard map: zoom 17, no controls but the scale bar, every gesture on. */
export function defaultMapOptions(overrides: Partial<MapOptions> = {}): MapOptions {
  return {
    mapType: 'standard',
    zoomLevel: 17,
    showCompass: false,
    showZoomControl: false,
    showScaleControl: true,
    showOperateLayer: false,
    mapPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    gestures: { scroll: true, zoom: true, rotate: true, overlook: true },
    trafficEnabled: false,
    heatMapEnabled: false,
    ...overrides,
  };
}

export interface MarkerOptions {
  readonly position: LatLng;
  /** The icon as PNG bytes, drawn at one third of its pixel size (pictures rendered at pixel ratio 3). */
  readonly icon?: Uint8Array;
  /**
   * The marker's view itself, its bottom centre on the position. Where the map can show a view as it
   * is (the browser), this spares rendering it into picture bytes; it wins over `icon`.
   */
  readonly element?: HTMLElement;
  /** Only for tests and screen readers: what the marker stands for. */
  readonly title?: string;
}

/** A marker on the map, as handed back by `addMarkers`. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title?: string;
}

/** Why the visible region changed: a driver's gesture, or a move the app made. */
export type MapRegionChangeReason = 'gesture' | 'event';

/** The map's state after a change of its region. */
export interface MapStatus {
  /** The geographic centre of the view. */
  readonly center?: LatLng;
  readonly zoomLevel: number;
}

export interface MapController {
  /** Runs `callback` once the map has loaded (at once when it already has); the result unregisters it. */
  setMapDidLoadCallback(callback: () => void): () => void;
  /** Adds the markers in one operation; answers them in the same order. */
  addMarkers(markers: readonly MarkerOptions[]): Promise<MapMarker[]>;
  /** Removes the markers; ones already removed are ignored. */
  removeMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Fits the region into view. */
  setVisibleMapBounds(bounds: LatLngBounds): Promise<void>;
  /** The markers now on the map (tests, benchmarks). */
  markers(): MapMarker[];
  /** Moves the centre there at once, without animation; a move of the app's, not a gesture. */
  setCenter?(center: LatLng): Promise<void>;
  /** Told after every change of the visible region, with the new status and its reason; the result unregisters it. */
  setMapRegionDidChangeCallback?(callback: (status: MapStatus, reason: MapRegionChangeReason) => void): () => void;
}
