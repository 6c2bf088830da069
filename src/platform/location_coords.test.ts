/*
 * Checks the coordinate conversions against fixed pairs, then their combination, then the case
 * outside China. Points are longitude first throughout, and differences are compared in degrees on
 * each axis.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToBd09, outOfChina, wgs84ToBd09, wgs84ToGcj02, type LngLat } from './location_coords';

function expectNear(actual: LngLat, expected: LngLat, tolerance: number): void {
  expect(Math.abs(actual[0] - expected[0])).toBeLessThan(tolerance);
  expect(Math.abs(actual[1] - expected[1])).toBeLessThan(tolerance);
}

describe('coordinate conversion', () => {
  // Published reference pairs of the open conversion formulas, and a station read off both maps (5 decimals).
  it.each([
    ['WGS-84 → GCJ-02, Beijing', wgs84ToGcj02, [116.404, 39.915], [116.41024449916938, 39.91640428150164], 1e-9],
    ['GCJ-02 → BD-09, Beijing', gcj02ToBd09, [116.404, 39.915], [116.41036949371029, 39.92133699351021], 1e-9],
    ['GCJ-02 → BD-09, Beijing railway station', gcj02ToBd09, [116.42703, 39.90245], [116.43351, 39.90851], 1e-5],
  ] as const)('%s', (_n, convert, from, to, tolerance) => {
    // The station pair has only five decimals, hence its looser tolerance of 1e-5.
    expectNear(convert(from[0], from[1]), to, tolerance);
  });

  it('WGS-84 → BD-09 is the two offsets in turn', () => {
    // The input on the right is the GCJ-02 result from the first table row, so only the second
    // offset remains to be applied.
    expectNear(wgs84ToBd09(116.404, 39.915), gcj02ToBd09(116.41024449916938, 39.91640428150164), 1e-9);
    // Both offsets together move a point in Beijing by some hundred metres north-east.
    const [lng, lat] = wgs84ToBd09(116.404, 39.915);
    expect(lng - 116.404).toBeGreaterThan(0.01);
    expect(lat - 39.915).toBeGreaterThan(0.005);
  });

  it('leaves the national offset out abroad', () => {
    expect(outOfChina(2.3522, 48.8566)).toBe(true);
    // Exact equality holds here because a point abroad must come back unchanged, not merely close.
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual([2.3522, 48.8566]);
    expect(outOfChina(120.1551, 30.2741)).toBe(false);
  });
});
