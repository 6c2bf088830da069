/*
 * Pins the text and colour of a score change: zero and a missing score both give an orange "+0".
 */
import { describe, expect, it } from 'vitest';
import { scoreChangeText } from './score_item_widget';

describe('scoreChangeText', () => {
  it.each([
    [3, '+3', 0xffff5722],
    [-5, '-5', 0xff333333],
    [0, '+0', 0xffff5722],
    [undefined, '+0', 0xffff5722],
  ])('%s → %s', (score, text, color) => {
    expect(scoreChangeText(score)).toEqual({ text, color });
  });
});
