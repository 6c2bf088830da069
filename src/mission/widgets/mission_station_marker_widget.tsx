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


/**
 * The view of one station marker: a label with the kind badge and the name over the pin. Sizes are
 * unscaled logical pixels; the detail page renders it off screen into the marker's picture.
 */
export function MissionStationMarkerWidget({ stationType, name }: { stationType: number; name: string }) {
  const kind = markerKind(stationType);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 400, maxHeight: 200, direction: 'ltr', fontFamily: 'sans-serif' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          maxWidth: 290,
          padding: '3px 6px',
          borderRadius: 4,
          background: '#ffffff',
          boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
        }}
      >
        <span
          data-testid="marker-badge"
          style={{ flex: 'none', minWidth: 14, padding: '0 3px', borderRadius: 3, background: kind.color, color: '#ffffff', fontSize: 11, fontWeight: 700, lineHeight: '16px', textAlign: 'center', whiteSpace: 'nowrap' }}
        >
          {kind.text}
        </span>
        <span style={{ minWidth: 0, color: '#000000', fontSize: 12, fontWeight: 700, lineHeight: '16px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      </div>
      <img src={kind.pin} alt="" width={28} height={28} style={{ display: 'block', width: 28, height: 28 }} />
    </div>
  );
}
