// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVNavigator, QVNavigatorHost } from '../custom/components/navigator/qv_navigator';
import { NavigatorUtils } from './navigator_utils';
import { NOT_FOUND_LOG, Routes } from './routes';

/**
 * The root stack is the one `NavigatorUtils` pushes to and pops from, so its entries show the
 * effect of each call. It outlives a single test, hence the reset on both sides of every test.
 */
const nav = QVNavigator.root;
const names = () => nav.describe().map((e) => e.name);
/**
 * Lets the pending promise callbacks run. `pushResult` delivers its value in a `then`, so a check
 * made straight after the pop would come too early.
 */
const flush = () => act(async () => undefined);

// The order matters: `clear` also drops the not-found handler, which `initRoutes` sets again, and
// it would wipe `/a` and `/b` if they were defined before it. The home entry goes in last, as the
// bottom of the stack that the expected name lists start from.
beforeEach(() => {
  nav.reset();
  Routes.router.clear();
  Routes.initRoutes();
  Routes.router.define('/a', (p) => <p>a {p.text('x')}</p>);
  Routes.router.define('/b', () => <p>b</p>);
  nav.ensureHome(<p>home</p>, 'home');
});
afterEach(() => {
  cleanup();
  nav.reset();
});

describe('Routes.initRoutes', () => {
  // Compares class names, so renaming a router class breaks this too. The order has an effect:
  // `define` replaces, so of two providers registering the same path the later one wins.
  it('adds the feature providers in their order', () => {
    expect(Routes.providers.map((p) => p.constructor.name)).toEqual([
      'AccountRouter',
      'MessageRouter',
      'ScoreRouter',
      'UserRouter',
      'IncomeRouter',
      'WorkspaceRouter',
      'MaintenanceRouter',
      'MissionRouter',
      'ProfitRouter',
    ]);
  });

  it('opens the blank page for an unregistered path and logs it', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<QVNavigatorHost home={null} />);
    act(() => NavigatorUtils.push('/nowhere?id=1'));
    expect(debug).toHaveBeenCalledWith(NOT_FOUND_LOG);
    const page = container.querySelector('[data-page="not-found"]')!;
    expect(page.textContent).toBe('');
    expect(names()).toEqual(['home', '/nowhere?id=1']);
  });
});

describe('NavigatorUtils', () => {
  // The second half closes three entries without a value: by `goBack`, by an explicit null and by
  // the conditional `maybePop`. The count must stay at the 1 reached before.
  it('calls the pushResult callback once for a value and never without one', async () => {
    const cb = vi.fn();
    NavigatorUtils.pushResult('/a', cb);
    NavigatorUtils.goBackWithParams({ city: '杭州' });
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({ city: '杭州' });

    NavigatorUtils.pushResult('/a', cb);
    NavigatorUtils.goBack();
    NavigatorUtils.pushResult('/a', cb);
    NavigatorUtils.goBackWithParams(null);
    NavigatorUtils.pushResult('/a', cb);
    await nav.maybePop();
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Guards the comparison with null and undefined in `pushResult`; a plain truthiness test would
  // swallow 0 and the empty string.
  it('hands over falsy values that are not null', async () => {
    const cb = vi.fn();
    NavigatorUtils.pushResult('/a', cb);
    NavigatorUtils.goBackWithParams(0);
    NavigatorUtils.pushResult('/a', cb);
    NavigatorUtils.goBackWithParams('');
    await flush();
    expect(cb.mock.calls).toEqual([[0], ['']]);
  });

  it('pushes, replaces and clears', () => {
    NavigatorUtils.push('/a');
    NavigatorUtils.push('/b', { replace: true });
    expect(names()).toEqual(['home', '/b']);
    NavigatorUtils.push('/a?x=1');
    // Clears two entries, home and `/a?x=1`, not just the top one. The last push below sets both
    // options and must end the same way, since `clearStack` wins.
    NavigatorUtils.push('/b', { clearStack: true });
    expect(names()).toEqual(['/b']);
    NavigatorUtils.push('/a');
    NavigatorUtils.push('/b', { clearStack: true, replace: true });
    expect(names()).toEqual(['/b']);
  });

  it('does nothing on goBack with only one page', () => {
    NavigatorUtils.goBack();
    expect(names()).toEqual(['home']);
  });

  it('removes the keyboard focus first', () => {
    // The two pushes come first in the list, so both closing operations have an entry above home
    // to close.
    const input = document.createElement('input');
    document.body.append(input);
    for (const op of [() => NavigatorUtils.push('/a'), () => NavigatorUtils.pushResult('/a', () => undefined), () => NavigatorUtils.goBack(), () => NavigatorUtils.goBackWithParams(1)]) {
      input.focus();
      expect(document.activeElement).toBe(input);
      op();
      expect(document.activeElement).toBe(document.body);
    }
    input.remove();
  });
});
