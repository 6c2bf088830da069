/*
 * Checks the city list and the pinyin conversion behind it at three depths: the list builder with
 * a converter handed in, the worker's message handler called directly, and the worker's script run
 * in a scope of its own or posted to a fake worker. No real worker starts. The name-to-pinyin
 * cache belongs to the page module and outlives a single test, so a test that needs a conversion
 * to happen must use names no earlier test has converted.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerPinyinRequest, cityPinyins } from '../city_pinyin';
import PINYIN_WORKER_SCRIPT from '../city_pinyin_worker?worker-script';
import { pinyinsInWorker, prepareCityList } from './user_select_city_page';

const fileOf = (...names: string[]) => JSON.stringify({ china: names.map((name) => ({ name })) });
const rows = (list: readonly { name: string; tagIndex: string; namePinyin?: string }[]) => list.map((c) => [c.name, c.tagIndex, c.namePinyin]);

describe('the city list of an opening', () => {
  it('converts each name once, however often the page opens, and sorts by letter with "#" last', async () => {
    const convert = vi.fn(async (names: readonly string[]) => cityPinyins(names));
    // 北京市 stands twice: both rows stay in the list, yet the name reaches the converter once. 1号城
    // begins with a digit, so it falls under "#" after the letters.
    const file = fileOf('重庆市', '北京市', '蚌埠市', '1号城', '北京市');
    const first = await prepareCityList(file, convert);
    const again = await prepareCityList(file, convert);
    expect(rows(first)).toEqual([
      ['北京市', 'B', 'bei jing shi'],
      ['蚌埠市', 'B', 'beng bu shi'],
      ['北京市', 'B', 'bei jing shi'],
      ['重庆市', 'C', 'chong qing shi'],
      ['1号城', '#', '1 hao cheng'],
    ]);
    expect(rows(again)).toEqual(rows(first));
    // The rows are new objects at each opening; what carries over is the cached pinyin, not the
    // models.
    expect(again[0]).not.toBe(first[0]);
    expect(convert).toHaveBeenCalledTimes(1);
    // Both sides are sorted copies, so the order in which the names are handed over is left open;
    // five entries make four names.
    expect([...convert.mock.calls[0][0]].sort()).toEqual(['1号城', '北京市', '蚌埠市', '重庆市'].sort());
  });

  it('a conversion that fails leaves the list empty, and a later opening tries again', async () => {
    // The name must be new to the cache: a cached one would never reach the failing converter, and
    // the list would come back filled.
    const file = fileOf('厦门市');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await prepareCityList(file, () => Promise.reject(new Error('worker gone')))).toEqual([]);
    warn.mockRestore();
    expect(rows(await prepareCityList(file, async (names) => cityPinyins(names)))).toEqual([['厦门市', 'X', 'xia men shi']]);
  });
});

describe('the pinyin worker', () => {
  it.each([
    ['a list of names', ['六安市', '亳州市'], { pinyins: ['lu an shi', 'bo zhou shi'] }],
    ['an empty list', [], { pinyins: [] }],
    ['no list', { names: ['北京市'] }, { error: 'not a list of names' }],
    ['a list with something else than a name', ['北京市', 7], { error: 'not a list of names' }],
    ['nothing', null, { error: 'not a list of names' }],
  ])('answers %s', (_, message, answer) => {
    expect(answerPinyinRequest(message)).toEqual(answer);
  });
});

describe('the pinyin worker\'s script', () => {
  /** A worker's scope of its own, where the script runs as a classic script, as in a worker. */
  function scriptScope() {
    const answers: unknown[] = [];
    const scope: { onmessage?: (ev: { data: unknown }) => void; postMessage: (data: unknown) => void } = { postMessage: (data) => answers.push(data) };
    // The parameter named self hides the global one, so the handler the script sets lands on this
    // scope and its answers go into the array.
    new Function('self', PINYIN_WORKER_SCRIPT)(scope);
    return { scope, answers };
  }

  it('runs on its own, with nothing imported, and answers names with their pinyin', () => {
    const { scope, answers } = scriptScope();
    scope.onmessage?.({ data: ['重庆市', '长沙市'] });
    expect(answers).toEqual([{ pinyins: ['chong qing shi', 'chang sha shi'] }]);
  });

  it('goes to the worker the route started, before the names, and the worker ends with its answer', async () => {
    const posted: unknown[] = [];
    let onmessage: ((ev: { data: unknown }) => void) | null = null;
    const terminate = vi.fn();
    const started = {
      set onmessage(f: typeof onmessage) {
        onmessage = f;
      },
      postMessage: (data: unknown) => {
        posted.push(data);
        // Only the names get an answer; the script text, a string, gets none. The microtask lets
        // postMessage return first, as a real worker's reply would.
        if (Array.isArray(data)) queueMicrotask(() => onmessage?.({ data: { pinyins: ['xia men shi'] } }));
      },
      terminate,
    } as unknown as Worker;
    expect(await pinyinsInWorker(['厦门市'], started)).toEqual(['xia men shi']);
    // Order matters: the names can be answered only by the handler the script installs.
    expect(posted).toEqual([PINYIN_WORKER_SCRIPT, ['厦门市']]);
    expect(terminate).toHaveBeenCalledTimes(1);
  });
});
