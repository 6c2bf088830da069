/*
 * Checks CountdownTicker on fake timers: how subscribers share a timer, when each one ticks, and
 * what a late timer or a throwing handler does to the rest. Handlers record the clock at each
 * tick, so the arrays compared are tick times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTicker } from './countdown_ticker';

beforeEach(() => {
  // Starting at 0 makes Date.now() equal the milliseconds advanced.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => vi.useRealTimers());

describe('one timer for every countdown', () => {
  it('subscribers started together share one timer and tick once a second, the first a second after they started', () => {
    const ticker = new CountdownTicker();
    const ticks: number[] = [];
    const stops = Array.from({ length: 200 }, () => ticker.subscribe(() => ticks.push(Date.now())));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(ticks).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveLength(200);
    vi.advanceTimersByTime(2000);
    expect(ticks).toHaveLength(600);
    expect(new Set(ticks)).toEqual(new Set([1000, 2000, 3000]));
    expect(vi.getTimerCount()).toBe(1);
    stops.forEach((s) => s());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a later subscriber gets its own first second; stopping inside a tick stops at once', () => {
    const ticker = new CountdownTicker();
    const a: number[] = [];
    const b: number[] = [];
    ticker.subscribe(() => a.push(Date.now()));
    // b is then due at 1400 and a at 1000, too far apart to be batched.
    vi.advanceTimersByTime(400);
    const stopB = ticker.subscribe(() => {
      b.push(Date.now());
      // stopB is already assigned here, because subscribe never calls the handler itself.
      stopB();
    });
    vi.advanceTimersByTime(3000);
    expect(a).toEqual([1000, 2000, 3000]);
    expect(b).toEqual([1400]);
    expect(ticker.size).toBe(1);
  });

  it('a timer that fires late does not catch up on missed seconds, and a failing handler does not stop the others', () => {
    let now = 0;
    // The ticker reads this hand-set clock while the fake timers only fire its timeout, so the two
    // can drift apart.
    const ticker = new CountdownTicker(() => now);
    const ticks: number[] = [];
    ticker.subscribe(() => {
      throw new Error('boom');
    });
    ticker.subscribe(() => ticks.push(now));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Due at 1000 but fired at 5000: the next tick is set to 6000, not 2000.
    now = 5000;
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([5000]);
    expect(error).toHaveBeenCalledTimes(1);
    now = 6000;
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([5000, 6000]);
  });
});
