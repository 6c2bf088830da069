// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';
import { openCitySource } from './city_file';
import { loadCityList, UserSelectCityRoute } from './city_page_loader';

afterEach(cleanup);

/**
 * A promise settled from outside, so a test can choose whether the code or the file arrives first.
 * The executor runs during construction, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets waiting promise callbacks, and the React updates they cause, run before the next check.
 */
const flush = () => act(async () => undefined);

/**
 * Stands for the page's module and records the text and worker it is given. Its "file" is names
 * joined by commas; the filter makes an empty text give no cities instead of one without a name.
 */
function fakeCode() {
  const prepared: string[] = [];
  const workers: (Worker | undefined)[] = [];
  return {
    prepared,
    workers,
    prepareCityList: async (text: string, _convert?: unknown, started?: Worker) => {
      prepared.push(text);
      workers.push(started);
      return text.split(',').filter(Boolean).map((n) => new QVSelectCityModel(n));
    },
  };
}

/**
 * terminate is enough here: openCitySource calls nothing else on the worker and hands it on to
 * prepareCityList.
 */
const fakeWorker = () => ({ terminate: vi.fn() }) as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };

describe('city page source', () => {
  it('file before code: the page is ready with its code, and the cities follow once they have their letters', async () => {
    const code = deferred<ReturnType<typeof fakeCode>>();
    const file = deferred<string>();
    const source = openCitySource(() => code.promise, () => file.promise);
    file.resolve('北京市,长沙市');
    // The file's text is there after this, but prepareCityList belongs to the code, so no cities
    // can be made yet.
    await flush();
    const page = fakeCode();
    code.resolve(page);
    await expect(source.ready).resolves.toBe(page);
    expect((await source.promise).map((c) => c.name)).toEqual(['北京市', '长沙市']);
    expect(page.prepared).toEqual(['北京市,长沙市']);
    // `value` is set in the last step of `promise` itself, so whoever has awaited the promise
    // finds it filled.
    expect(source.value).toHaveLength(2);
  });

  it('code before file: the page is ready without cities, which follow when the file is read', async () => {
    const code = deferred<ReturnType<typeof fakeCode>>();
    const file = deferred<string>();
    const source = openCitySource(() => code.promise, () => file.promise);
    const page = fakeCode();
    code.resolve(page);
    await expect(source.ready).resolves.toBe(page);
    // The code alone settles `ready`; the cities also wait for the text, so `value` is still
    // unset.
    expect(source.value).toBeUndefined();
    file.resolve('厦门市');
    expect((await source.promise).map((c) => c.name)).toEqual(['厦门市']);
    expect(source.value).toHaveLength(1);
  });

  it('an unreadable file gives no cities; code that cannot load fails the page only', async () => {
    const page = fakeCode();
    const unreadable = openCitySource(async () => page, () => Promise.reject(new Error('404')));
    expect(await unreadable.promise).toEqual([]);
    // The failed read was turned into an empty text before it reached the page's code, which
    // therefore still runs once.
    expect(page.prepared).toEqual(['']);

    const broken = openCitySource(() => Promise.reject(new Error('chunk')), async () => '北京市');
    // `ready` is the code's own promise and passes its error on. The cities' promise rejects as
    // well, but openCitySource handles that on its own branch, so it does not surface as an
    // unhandled rejection.
    await expect(broken.ready).rejects.toThrow('chunk');
  });
});

describe('the letters\' worker of an opening', () => {
  it('starts beside the loading, goes to the list and ends with it', async () => {
    const code = deferred<ReturnType<typeof fakeCode>>();
    const worker = fakeWorker();
    const start = vi.fn(() => worker);
    const source = openCitySource(() => code.promise, async () => '北京市', start);
    // Before the code is there: the worker is the first thing that is.
    expect(start).toHaveBeenCalledTimes(1);
    const page = fakeCode();
    code.resolve(page);
    await source.promise;
    // The very worker that was started reaches prepareCityList as its third argument.
    expect(page.workers).toEqual([worker]);
    // The worker is ended in a step chained after `promise`, so awaiting the promise alone need
    // not have reached it.
    await flush();
    expect(worker.terminate).toHaveBeenCalled();
  });

  it('ends when the code never comes, and none is started when the route asks for none', async () => {
    const worker = fakeWorker();
    const broken = openCitySource(() => Promise.reject(new Error('chunk')), async () => '北京市', () => worker);
    // The cities need both the code and the text, so the code's error rejects them although the
    // file was read.
    await expect(broken.promise).rejects.toThrow('chunk');
    await flush();
    expect(worker.terminate).toHaveBeenCalled();

    const page = fakeCode();
    await openCitySource(async () => page, async () => '北京市').promise;
    expect(page.workers).toEqual([undefined]);
  });

  // The loader remembers the loaded page in module state that outlives a test. No other test here
  // calls loadCityList, so its first call in this one is the first opening.
  it('the route starts one on the first opening only: a later one finds the names converted', async () => {
    const started: FakeScriptWorker[] = [];
    class FakeScriptWorker {
      onmessage: ((ev: { data: unknown }) => void) | null = null;
      readonly posted: unknown[] = [];
      constructor() {
        started.push(this);
      }
      /**
       * Answers in a microtask, after postMessage has returned, as a real worker would answer
       * later. The script is a string and gets no answer; a list of names gets one pinyin for
       * each.
       */
      postMessage(data: unknown) {
        this.posted.push(data);
        // The script comes first; the names follow and get an answer.
        if (Array.isArray(data)) queueMicrotask(() => this.onmessage?.({ data: { pinyins: data.map(() => 'bei jing shi') } }));
      }
      terminate() {}
    }
    // Both stubs must be in place before loadCityList, which starts the worker and the file's
    // loading during the call.
    vi.stubGlobal('Worker', FakeScriptWorker);
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ china: [{ name: '北京市' }] })));
    try {
      const first = loadCityList();
      // Checked without awaiting anything: the worker has to start beside the loading, not after
      // it.
      expect(started).toHaveLength(1);
      // The letter B comes from the fake worker's "bei jing shi".
      expect((await first.promise).map((c) => [c.name, c.tagIndex])).toEqual([['北京市', 'B']]);
      expect(typeof started[0].posted[0]).toBe('string');
      expect(started[0].posted[1]).toEqual(['北京市']);
      const later = loadCityList();
      expect((await later.promise).map((c) => c.name)).toEqual(['北京市']);
      // The loaded page now reports that it has the pinyins, so the second opening passes on no
      // function to start a worker.
      expect(started).toHaveLength(1);
    } finally {
      // In a finally block, so a failed check does not leave the fake Worker and fetch to later
      // tests.
      vi.unstubAllGlobals();
    }
    // It loads the page's real code, whose worker script is bundled as it is imported: seconds on a
    // busy machine.
  }, 30_000);
});

describe('city route', () => {
  it('draws nothing until the page is ready, then the page with the opening\'s city and cities', async () => {
    const ready = deferred<{ UserSelectCityPage: (p: { city: string }) => ReactNode }>();
    // The route itself uses just `ready` and hands the whole object to the page; the cast spares
    // the test a complete page module.
    const cities = { promise: Promise.resolve([]), ready: ready.promise } as never;
    const { container } = render(<UserSelectCityRoute city="杭州市" cities={cities} />);
    // Without a loaded page the route renders null, which leaves the container empty.
    expect(container.innerHTML).toBe('');
    ready.resolve({ UserSelectCityPage: ({ city }) => <p>城市选择 {city}</p> });
    await flush();
    expect(container.textContent).toBe('城市选择 杭州市');
  });
});
