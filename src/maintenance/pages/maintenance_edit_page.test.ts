/*
 * Checks the sums and limits behind the application pages: the item total, the room left for
 * gallery photos and whether every price is filled in.
 */
import { describe, expect, it } from 'vitest';
import { ProjectContentsModel as P } from '../model/project_cfg_model';
import { galleryRoom, projectTotal } from './maintenance_edit_page';
import { pricesComplete } from './maintenance_price_page';

describe('repair and upkeep application sums and limits', () => {
  // No items gives null, but items without prices give 0. The last total is written as 0.1 + 0.2
  // because the sum is ordinary floating-point addition and is not rounded.
  it.each([
    [undefined, null],
    [[], null],
    [[new P({ name: 'A', price: 100 }), new P({ name: 'B', price: 20.5 })], 120.5],
    [[new P({ name: 'A' }), new P({ name: 'B' })], 0],
    [[new P({ name: 'A', price: 0.1 }), new P({ name: 'B', price: 0.2 })], 0.1 + 0.2],
  ])('total of %j is %s', (items, total) => expect(projectTotal(items as P[] | undefined)).toBe(total));

  // Seven photos would give -2, which is held at 0.
  it.each([
    [0, 5],
    [2, 3],
    [4, 1],
    [5, 0],
    [7, 0],
  ])('with %s photos on the page the gallery may add %s', (n, room) => expect(galleryRoom(n)).toBe(room));

  it.each([
    [[], true],
    [['120.0', '12'], true],
    [['120.0', ''], false],
  ])('prices %j complete: %s', (texts, ok) => expect(pricesComplete(texts)).toBe(ok));
});
