import { useLayoutEffect, useRef } from 'react';
import './mission_station_marker_widget.css';

/** Badge text, badge colour and pin picture of each kind of station (1 loading, 2 unloading, 3 waypoint). */
export function markerKind(stationType: number): { text: string; color: string; pin: string } {
  switch (stationType) {
    case 1:
      return { text: '装', color: '#3568cd', pin: 'assets/map/marker_normal_icon.png' };
    case 2:
      return { text: '卸', color: '#ff6600', pin: 'assets/map/marker_custom_icon.png' };
    case 3:
      return { text: '途', color: '#009900', pin: 'assets/map/marker_custom_icon.png' };
    default:
      return { text: '', color: 'transparent', pin: 'assets/map/marker_custom_icon.png' };
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text) el.textContent = text;
  return el;
}

/** A fresh view of one kind of station, with an empty name. */
function buildView(stationType: number): HTMLElement {
  const kind = markerKind(stationType);
  const view = element('div', 'station-marker');
  const label = element('div', 'station-marker-label');
  const badge = element('span', 'station-marker-badge', kind.text);
  badge.dataset.testid = 'marker-badge';
  badge.style.background = kind.color;
  label.append(badge, element('span', 'station-marker-name'));
  const pin = element('img', 'station-marker-pin');
  pin.alt = '';
  pin.width = 28;
  pin.height = 28;
  pin.src = kind.pin;
  view.append(label, pin);
  return view;
}

// One view of each kind, made while the page loads; every marker is a copy of one of them.
const KINDS = [1, 2, 3] as const;
const templates = new Map<number, HTMLElement>();
if (typeof document !== 'undefined') for (const kind of KINDS) templates.set(kind, buildView(kind));

/**
 * The view of one station marker, built as plain elements: a label with the kind badge and the name
 * over the pin. The map shows a fresh one for every station of every drawing, so it is a copy of a
 * view made ahead rather than a React root of its own (mounting one per drawing cost more than the
 * map's own work).
 */
export function stationMarkerView(stationType: number, name: string): HTMLElement {
  const template = templates.get(stationType);
  const view = template ? (template.cloneNode(true) as HTMLElement) : buildView(stationType);
  const nameText = view.querySelector('.station-marker-name');
  if (nameText) nameText.textContent = name;
  return view;
}

/** The station marker's view as a control, for pages that show it among their own elements. */
export function MissionStationMarkerWidget({ stationType, name }: { stationType: number; name: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.replaceChildren(stationMarkerView(stationType, name));
  }, [stationType, name]);
  return <div ref={host} style={{ display: 'contents' }} />;
}
