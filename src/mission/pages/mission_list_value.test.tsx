// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVNavigator, QVNavigatorHost } from '../../custom/components/navigator/qv_navigator';
import { MissionProvider } from '../mission_provider';
import { MissionModel } from '../model/mission_model';
import { ShownProbe, useMissionList } from './mission_list_value';

/**
 * The root navigator is one object shared by the tests here, so a page pushed by one would still
 * be on the stack for the next; it is reset on both sides of each test.
 */
const nav = QVNavigator.root;
beforeEach(() => nav.reset());
afterEach(() => {
  cleanup();
  nav.reset();
});

const mission = (id: number) => Object.assign(new MissionModel(), { mission_id: id });

/**
 * Builds a stand-alone tab that mounts the probe beside the list. The counter is a plain object,
 * so counting a draw never causes another one.
 */
function tab(provider: MissionProvider) {
  const renders = { count: 0 };
  function Tab() {
    renders.count++;
    const { missions, shown, onShown } = useMissionList(provider);
    // Three states stay apart in the text: 'none' before a list is stored, 'empty' for a stored
    // list without entries, because join then gives a falsy string, and otherwise the ids.
    return (
      <div>
        <ShownProbe into={shown} onShown={onShown} />
        <p data-testid="list">{missions === undefined ? 'none' : missions.map((m) => m.mission_id).join(',') || 'empty'}</p>
      </div>
    );
  }
  return { Tab, renders };
}

describe('the tab’s mission list', () => {
  it('draws a stored list at once on screen, and one stored while a page covers the tab when it is uncovered', async () => {
    const provider = new MissionProvider();
    const { Tab } = tab(provider);
    render(<QVNavigatorHost home={<Tab />} />);
    expect(screen.getByTestId('list').textContent).toBe('none');
    act(() => provider.changeValue([mission(1), mission(2)]));
    expect(screen.getByTestId('list').textContent).toBe('1,2');

    act(() => void nav.pushPage(<p>detail</p>, { name: 'detail' }));
    await act(async () => provider.changeValue([mission(3)]));
    // The hook only notes that something arrived while covered, so uncovering reads the provider
    // once: 4,5 appears and 3 is never drawn.
    await act(async () => provider.changeValue([mission(4), mission(5)]));
    expect(screen.getByTestId('list').textContent).toBe('1,2');
    // The awaited act lets the transition started by uncovering finish before the text is read.
    await act(async () => void nav.pop());
    expect(screen.getByTestId('list').textContent).toBe('4,5');

    act(() => provider.changeValue([]));
    expect(screen.getByTestId('list').textContent).toBe('empty');
  });

  it('takes a list stored before it subscribed', () => {
    const provider = new MissionProvider();
    provider.changeValue([mission(7)]);
    const { Tab } = tab(provider);
    render(<Tab />);
    expect(screen.getByTestId('list').textContent).toBe('7');
  });

  it('does not redraw the tab when a page covers it or leaves', () => {
    const provider = new MissionProvider();
    const { Tab, renders } = tab(provider);
    render(<QVNavigatorHost home={<Tab />} />);
    // Counted after mounting, so only draws caused by the push and the pop can make the
    // difference.
    const before = renders.count;
    act(() => void nav.pushPage(<p>detail</p>, { name: 'detail' }));
    act(() => void nav.pop());
    expect(renders.count).toBe(before);
  });
});
