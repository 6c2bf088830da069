/**
 * Number patterns of the earnings pages. Rounding is half away from zero on the decimal digits as
 * written ("1.005" gives "1.01"), not on the nearest binary fraction.
 */

/** value × 10^by, moved in the decimal text so 1.005 × 100 is 100.5, not 100.49999999999999. */
function shiftDecimal(value: number, by: number): number {
  return Number(value.toExponential(15).replace(/e([+-]\d+)$/, (_m, e: string) => `e${Number(e) + by}`));
}

function grouped(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** `value` with exactly `digits` decimals, optionally with grouping commas. */
function fixed(value: number, digits: number, group: boolean): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
  const units = Math.round(shiftDecimal(Math.abs(value), digits));
  const text = BigInt(units).toString().padStart(digits + 1, '0');
  const integer = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  const sign = value < 0 && units !== 0 ? '-' : '';
  return `${sign}${group ? grouped(integer) : integer}.${fraction}`;
}

/** "###,##0.00": grouping comma, at least one integer digit, exactly two decimals. */
export function formatMoney(value: number | undefined | null): string {
  return fixed(value ?? 0, 2, true);
}

/** "#0.00%": a fraction as a percentage with two decimals (0.1235 → "12.35%"). */
export function formatPercent(fraction: number | undefined | null): string {
  const v = fraction ?? 0;
  return `${fixed(Number.isFinite(v) ? shiftDecimal(v, 2) : v, 2, false)}%`;
}
