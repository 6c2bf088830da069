// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';
import { openCitySource } from './city_file';
import { UserSelectCityRoute } from './city_page_loader';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => undefined);

function fakeCode() {
  const prepared: string[] = [];
  return {
    prepared,
    prepareCityList: async (text: string) => {
      prepared.push(text);
      return text.split(',').filter(Boolean).map((n) => new QVSelectCityModel(n));
    },
  };
}

describe('city page source', () => {
  it('file before code: the page is ready with its code, and the cities follow once they have their letters', async () => {
    const code = deferred<ReturnType<typeof fakeCode>>();
    const file = deferred<string>();
    const source = openCitySource(() => code.promise, () => file.promise);
    file.resolve('北京市,长沙市');
    await flush();
    const page = fakeCode();
    code.resolve(page);
    await expect(source.ready).resolves.toBe(page);
    expect((await source.promise).map((c) => c.name)).toEqual(['北京市', '长沙市']);
    expect(page.prepared).toEqual(['北京市,长沙市']);
    expect(source.value).toHaveLength(2);
  });

  it('code before file: the page is ready without cities, which follow when the file is read', async () => {
    const code = deferred<ReturnType<typeof fakeCode>>();
    const file = deferred<string>();
    const source = openCitySource(() => code.promise, () => file.promise);
    const page = fakeCode();
    code.resolve(page);
    await expect(source.ready).resolves.toBe(page);
    expect(source.value).toBeUndefined();
    file.resolve('厦门市');
    expect((await source.promise).map((c) => c.name)).toEqual(['厦门市']);
    expect(source.value).toHaveLength(1);
  });

  it('an unreadable file gives no cities; code that cannot load fails the page only', async () => {
    const page = fakeCode();
    const unreadable = openCitySource(async () => page, () => Promise.reject(new Error('404')));
    expect(await unreadable.promise).toEqual([]);
    expect(page.prepared).toEqual(['']);

    const broken = openCitySource(() => Promise.reject(new Error('chunk')), async () => '北京市');
    await expect(broken.ready).rejects.toThrow('chunk');
  });
});

describe('city route', () => {
  it('draws nothing until the page is ready, then the page with the opening\'s city and cities', async () => {
    const ready = deferred<{ UserSelectCityPage: (p: { city: string }) => ReactNode }>();
    const cities = { promise: Promise.resolve([]), ready: ready.promise } as never;
    const { container } = render(<UserSelectCityRoute city="杭州市" cities={cities} />);
    expect(container.innerHTML).toBe('');
    ready.resolve({ UserSelectCityPage: ({ city }) => <p>城市选择 {city}</p> });
    await flush();
    expect(container.textContent).toBe('城市选择 杭州市');
  });
});
