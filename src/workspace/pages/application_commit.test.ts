/*
 * Covers the conversion of amounts to and from field text, and the guard against overlapping
 * submissions.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, storedAmountText, SubmitGuard } from './application_commit';

describe('amounts', () => {
  it.each([
    [300, '300.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [1500.55, '1500.55'],
    [undefined, ''],
  ])('a stored %s shows "%s"', (money, text) => {
    expect(storedAmountText(money)).toBe(text);
  });

  // Text that is not one plain decimal counts as 0 as a whole; '1.2.3' is not read as 1.2.
  it.each([
    ['300', 300],
    ['300.0', 300],
    ['0.', 0],
    ['12.34', 12.34],
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
  ])('"%s" is sent as %s', (text, money) => {
    expect(amountOf(text)).toBe(money);
  });
});

describe('SubmitGuard', () => {
  it('runs one task at a time and is free again after a success or a failure', async () => {
    const guard = new SubmitGuard();
    let release!: () => void;
    let runs = 0;
    // Stays pending until release is called, which keeps the guard busy.
    const slow = () => new Promise<void>((r) => ((runs += 1), (release = r)));
    const first = guard.run(slow);
    void guard.run(slow);
    void guard.run(slow);
    // run starts its task synchronously, so the count is already 1 without awaiting.
    expect(runs).toBe(1);
    expect(guard.running).toBe(true);
    release();
    await first;
    expect(guard.running).toBe(false);

    // The rejection reaches the caller, yet the guard is freed.
    await expect(guard.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(guard.running).toBe(false);
    await guard.run(async () => void (runs += 1));
    expect(runs).toBe(2);
  });
});
