import { useEffect, useRef, type CSSProperties } from 'react';
import { settings } from '../../config';
import type { MapController, MapOptions } from './map';
import './map_view.css';

export interface MapViewProps {
  options: MapOptions;
  /** Told the controller once the map exists (once per view). */
  onMapCreated: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The map view. Its renderer loads with the first map shown, so pages without a map never carry it.
 * The options are read when the map is created.
 */
export function MapView({ options, onMapCreated, className, style }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ options, onMapCreated });
  latest.current = { options, onMapCreated };

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let ended = false;
    let controller: { dispose(): void } | undefined;
    void import('./leaflet_map').then(({ LeafletMapController }) => {
      if (ended) return;
      const c = new LeafletMapController(element, latest.current.options, settings.mapTileUrl);
      controller = c;
      // Test builds: browser tests and benchmarks read the map's markers and region.
      if (import.meta.env.MODE !== 'production') (element as unknown as { __map?: unknown }).__map = c;
      latest.current.onMapCreated(c);
    });
    return () => {
      ended = true;
      controller?.dispose();
    };
  }, []);

  return <div ref={host} className={['map-view', className].filter(Boolean).join(' ')} style={style} data-testid="map-view" />;
}
