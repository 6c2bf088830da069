/*
 * Checks the reading countdown and the decoding of a detail route's content without real time
 * passing. A hand-driven ticker replaces the browser's interval, so each test decides when a
 * second elapses. The number of registered timers shows whether the countdown runs, and recorded
 * texts and a mock show what it told the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { _computeTime, decodeBoardContent, ReadingCountdown, type Ticker } from './reading_countdown';
import { MessageBoardModel } from './model/message_board_model';


/**
 * Ignores the interval length. `tick` copies the callbacks before calling them, because the last
 * tick of a countdown clears its own timer.
 */
function fakeTicker() {
  const timers = new Map<number, () => void>();
  let next = 1;
  const ticker: Ticker = {
    setInterval: (fn) => {
      timers.set(next, fn);
      return next++;
    },
    clearInterval: (h) => void timers.delete(h as number),
  };
  return { ticker, timers, tick: () => [...timers.values()].forEach((f) => f()) };
}

function countdown(readed: number | undefined, duration: number | undefined) {
  const t = fakeTicker();
  const report = vi.fn();
  const texts: string[] = [];
  // `c` may appear in its own callback because the constructor sets the first text without calling
  // `onChange`; a call from there would hit `c` before it is assigned.
  const c: ReadingCountdown = new ReadingCountdown(readed, duration, () => texts.push(c.statusText), report, t.ticker);
  return { c, report, texts, ...t };
}

describe('reading countdown', () => {
  // 65 is 1 minute and 5 seconds. 6000 gives 100 minutes: there is no hour part, and padding fills
  // up to two digits without cutting a third.
  it.each([
    [65, '还需阅读: 01:05'],
    [0, '还需阅读: 00:00'],
    [6000, '还需阅读: 100:00'],
    [59, '还需阅读: 00:59'],
  ])('%d seconds read %s', (s, text) => expect(_computeTime(s)).toBe(text));

  // The third tick brings 3 down to 0 and goes straight to "已完成", so "00:00" is not among the
  // texts. The second `start` finds a running ticker and adds none.
  it('counts 3, 2, 1, then completes and reports once', () => {
    const { c, report, texts, tick, timers } = countdown(0, 3);
    expect([c.statusText, c.pending]).toEqual(['还需阅读: 00:03', true]);
    c.start();
    c.start();
    expect(timers.size).toBe(1);
    tick();
    tick();
    tick();
    expect(texts).toEqual(['还需阅读: 00:02', '还需阅读: 00:01', '已完成']);
    expect([report.mock.calls.length, c.pending, c.running]).toEqual([1, false, false]);
    c.resume();
    tick();
    expect(report).toHaveBeenCalledTimes(1);
  });

  // After `hold` it is the held flag, not the missing ticker, that makes `start` do nothing;
  // `resume` clears the flag and goes on from 39.
  it('"查看" holds without a reset; a start meanwhile changes nothing; the return goes on from the same second', () => {
    const { c, tick, timers } = countdown(0, 40);
    c.start();
    tick();
    c.hold();
    expect([timers.size, c.statusText]).toEqual([0, '还需阅读: 00:39']);
    c.start();
    expect(timers.size).toBe(0);
    c.resume();
    expect(timers.size).toBe(1);
    tick();
    expect(c.statusText).toBe('还需阅读: 00:38');
  });

  // A missing duration counts as 0. With nothing left to wait for, `start` completes the item
  // without creating a ticker.
  it.each([
    [0, 0],
    [0, undefined],
  ])('readed %s with reading time %s completes at once on start, with one report', (readed, duration) => {
    const { c, report, timers } = countdown(readed, duration);
    expect(c.statusText).toBe('还需阅读: 00:00');
    c.start();
    expect([c.statusText, report.mock.calls.length, timers.size]).toEqual(['已完成', 1, 0]);
  });

  // Only 0 means still to read. For 1, undefined and 2 both `start` and `resume` return early, so
  // nothing is reported.
  it.each([
    [1, 30, '已完成'],
    [undefined, 30, '还需阅读: 00:30'],
    [2, 5, '还需阅读: 00:05'],
  ])('readed %s never counts down and shows %s in the dark colour', (readed, duration, text) => {
    const { c, report, timers } = countdown(readed, duration);
    c.start();
    c.resume();
    expect([c.statusText, c.pending, timers.size, report.mock.calls.length]).toEqual([text, false, 0, 0]);
  });

  it('stops on leaving without a report', () => {
    const { c, report, timers } = countdown(0, 10);
    c.start();
    c.stop();
    expect([timers.size, report.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('detail route content', () => {
  const item = new MessageBoardModel().fromJson({ id: 12, title: '元旦', duration: 3, file: 'notice/a.pdf', readed: 0, read_count: 8, readed_count: 5, cover: null });

  it('decodes the list\'s JSON text back to the same eleven values', () => {
    const back = decodeBoardContent(JSON.stringify(item.toJson()));
    expect(back?.toJson()).toEqual(item.toJson());
    // `toEqual` treats an undefined property like an absent one, so the key count is checked
    // separately.
    expect(Object.keys(back!.toJson())).toHaveLength(11);
  });

  // Covers empty text, text that does not parse, valid JSON that is no object, and objects holding
  // a value of the wrong type for their key.
  it.each([[''], ['not json'], ['[1,2]'], ['null'], ['"text"'], ['{"duration":"x"}'], ['{"id":{}}']])('%j gives no item', (content) => {
    expect(decodeBoardContent(content)).toBeUndefined();
  });

  // The blank countdown has an undefined `readed`, which `start` refuses.
  it('the empty item has an empty status that never starts', () => {
    const c = ReadingCountdown.blank();
    c.start();
    expect([c.statusText, c.running, c.pending]).toEqual(['', false, false]);
  });
});
