/*
 * Checks the dash geometry as plain data, without rendering the component. A helper builds
 * painters with a gap of 4, and the tests compare the segments that `dashes` returns for a given
 * area.
 */
import { describe, expect, it } from 'vitest';
import { QVDashedLinePosition, QVDashedPainter } from './qv_dashed_line';

const painter = (axis: 'horizontal' | 'vertical', dash: number, offset = 0, thickness = 1) =>
  new QVDashedPainter(axis, dash, thickness, 4, 0xffcccccc, offset, QVDashedLinePosition.leading);

describe('QVDashedPainter', () => {
  it('10 wide with dashes of 4: dashes at 0 to 4 and 8 to 10, at the offset plus half the thickness', () => {
    // The step is 4 + 4 = 8, so the dashes start at 0 and 8, and the second is cut from 12 to 10.
    // Across the line, 2 + 2 / 2 = 3.
    expect(painter('horizontal', 4, 2, 2).dashes(10, 5)).toEqual([
      { x1: 0, y1: 3, x2: 4, y2: 3 },
      { x1: 8, y1: 3, x2: 10, y2: 3 },
    ]);
  });

  it('vertical lines run down the height', () => {
    // The step is 3 + 4 = 7; a third dash would start at 14, past the height of 12.
    expect(painter('vertical', 3).dashes(4, 12).map((d) => [d.y1, d.y2])).toEqual([
      [0, 3],
      [7, 10],
    ]);
    expect(painter('vertical', 3).dashes(4, 12)[0].x1).toBe(0.5);
  });

  it('an empty area or a dash of no length draws nothing and does not hang', () => {
    expect(painter('horizontal', 4).dashes(0, 10)).toEqual([]);
    expect(painter('horizontal', 0).dashes(100, 10)).toEqual([]);
    // With a gap of 0 the step would be -4, and the loop would move away from the end forever if
    // the guard did not return first.
    expect(new QVDashedPainter('horizontal', -4, 1, 0, 0, 0, QVDashedLinePosition.leading).dashes(100, 1)).toEqual([]);
  });
});
