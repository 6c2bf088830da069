/** A decimal in its shortest exact form, always with a decimal point (120 → "120.0"). */
export function decimalText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** A decimal number as text: optional sign, digits with an optional fraction, optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text as a decimal number; 0 for anything else (hexadecimal and binary forms included). */
function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The external map app's driving-directions address for a destination, or undefined when the
 * coordinates are missing, not numbers, or 0 (the caller then tells the driver the data is wrong).
 */
export function mapDirectionUri(name: string | undefined, latitude: string | undefined, longitude: string | undefined): string | undefined {
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return undefined;
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  if (lat === 0 || lng === 0) return undefined;
  const destination = encodeURI(`latlng:${decimalText(lat)},${decimalText(lng)}|name:`);
  // The name is a station's name or a waypoint's address: encoded as a component, so an "&", "#" or
  // "|" in it stays part of the name instead of starting another parameter.
  return `baidumap://map/direction?destination=${destination}${encodeURIComponent(name ?? '')}&coord_type=bd09ll&mode=driving`;
}
