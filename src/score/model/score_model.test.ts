/*
 * Checks the score models' reading and writing of JSON.
 */
import { describe, expect, it } from 'vitest';
import { ScoreResModel } from './score_model';

describe('ScoreResModel', () => {
  // 96.6 reads as 96: the fraction is cut, not rounded. When writing, an absent list leaves its
  // key out, whereas absent numbers are written as null.
  it('reads integers from any number and writes the keys in order, "list" only when present', () => {
    const m = new ScoreResModel().fromJson({ score: 96.6, score_in: 3, score_out: -7, list: [{ title: '拒单扣分', score: -5, id: 1, create_time: '2024-05-06 10:00' }] });
    expect(m.score).toBe(96);
    expect(Object.keys(m.toJson())).toEqual(['list', 'score', 'score_in', 'score_out']);
    expect(Object.keys(m.list![0].toJson())).toEqual(['create_time', 'id', 'score', 'title']);
    expect(new ScoreResModel().fromJson({}).toJson()).toEqual({ score: null, score_in: null, score_out: null });
  });
});
