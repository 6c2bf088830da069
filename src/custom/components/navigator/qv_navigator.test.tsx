// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVNavigator, QVNavigatorHost, useQVRoute, useQVRouteStatus, useQVWillPop } from './qv_navigator';

/**
 * The root navigator is shared by all tests here, so its stack is reset before and after each one.
 */
const nav = QVNavigator.root;

beforeEach(() => nav.reset());
afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * Shows its click count in its text. A count that survives proves the same instance stayed
 * mounted, since a remount would start again from 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * The entry names from the bottom of the stack to the top.
 */
const names = () => nav.describe().map((e) => e.name);

describe('QVNavigatorState', () => {
  it('keeps one home entry at the bottom', () => {
    nav.ensureHome(<p>home</p>);
    // A second call with a home already in place adds nothing. The id is matched only as a number,
    // so the test does not depend on how many entries were made before.
    nav.ensureHome(<p>again</p>);
    expect(nav.describe()).toEqual([{ id: expect.any(Number), kind: 'page', name: 'home' }]);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('completes a closed entry with its value, once', async () => {
    nav.ensureHome(null);
    const r = nav.pushPage<string>(null, { name: 'a' });
    expect(r.isActive).toBe(true);
    expect(nav.pop('v')).toBe(true);
    expect(r.isActive).toBe(false);
    // The entry is already closed, so this answers false and the result keeps "v", the value of
    // the first close.
    expect(r.close('again')).toBe(false);
    await expect(r.result).resolves.toBe('v');
  });

  it('replaces the top entry and clears the whole stack', async () => {
    nav.ensureHome(null);
    const a = nav.pushPage(null, { name: 'a' });
    nav.replacePage(null, { name: 'b' });
    expect(names()).toEqual(['home', 'b']);
    // A replaced entry is completed too, without a value, so code awaiting it does not hang.
    await expect(a.result).resolves.toBeUndefined();
    nav.showModal(null, { name: 'dialog' });
    // Unlike a replace, this removes the home entry as well as the dialog, leaving the new page as
    // the only one.
    nav.clearAndPushPage(null, { name: 'c' });
    expect(names()).toEqual(['c']);
  });

  it('removes a given entry wherever it sits', async () => {
    nav.ensureHome(null);
    const sheet = nav.showModal<number>(null, { name: 'sheet' });
    nav.pushPage(null, { name: 'camera' });
    // Closing through the route reaches the sheet below the camera page, and its value still
    // arrives; a pop here would close the camera instead.
    expect(sheet.close(3)).toBe(true);
    expect(names()).toEqual(['home', 'camera']);
    await expect(sheet.result).resolves.toBe(3);
  });

  it('never closes the last entry', () => {
    // No home is set up: the rule protects whichever entry is last, not the home in particular.
    const home = nav.pushPage(null, { name: 'only' });
    expect(home.close()).toBe(false);
    expect(names()).toEqual(['only']);
  });
});

describe('QVNavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden, and shows modal entries over the top page', () => {
    render(<QVNavigatorHost home={<Counter label="home" />} />);
    // Raises the count to 1 before the page is covered, so that finding "home:1" later proves its
    // state was kept.
    fireEvent.click(screen.getByText('home:0'));
    act(() => void nav.pushPage(<Counter label="a" />, { name: 'a' }));
    const homeEntry = screen.getByText('home:1').closest('.qv-nav-entry')!;
    // A page on top hides the one below with the covered class, and inert also takes it out of
    // reach of focus and clicks.
    expect(homeEntry.classList.contains('qv-nav-covered')).toBe(true);
    expect(homeEntry.hasAttribute('inert')).toBe(true);

    act(() => void nav.showModal(<p>dialog</p>, { name: 'd' }));
    const aEntry = screen.getByText('a:0').closest('.qv-nav-entry')!;
    // Under a modal the page stays visible, so it is not marked covered, but it is still inert.
    expect(aEntry.classList.contains('qv-nav-covered')).toBe(false);
    expect(aEntry.hasAttribute('inert')).toBe(true);

    // The first pop closes the dialog and the second page "a", which uncovers home with its count
    // intact.
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(screen.getByText('home:1').closest('.qv-nav-entry')!.classList.contains('qv-nav-covered')).toBe(false);
    expect(screen.queryByText('a:0')).toBeNull();
  });

  it('shows a dialog again when the page opened above it closes', () => {
    render(<QVNavigatorHost home={<p>home</p>} />);
    act(() => void nav.showModal(<p>dialog</p>));
    act(() => void nav.pushPage(<p>page</p>));
    // A page covers the modals below it as well as the pages.
    expect(screen.getByText('dialog').closest('.qv-nav-entry')!.classList.contains('qv-nav-covered')).toBe(true);
    act(() => void nav.pop());
    expect(screen.getByText('dialog').closest('.qv-nav-entry')!.classList.contains('qv-nav-covered')).toBe(false);
  });

  it('closes a dismissible modal on a barrier tap and keeps a non-dismissible one', async () => {
    render(<QVNavigatorHost home={<p>home</p>} />);
    act(() => void nav.showModal(<p>fixed</p>, { name: 'fixed', barrierDismissible: false }));
    fireEvent.click(document.querySelector('.qv-nav-barrier')!);
    await act(async () => undefined);
    expect(names()).toEqual(['home', 'fixed']);
    // Without the option a modal is dismissible, and its barrier is then exposed as a button named
    // "Dismiss". The fixed modal below must survive that tap.
    act(() => void nav.showModal(<p>loose</p>, { name: 'loose' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await act(async () => undefined);
    expect(names()).toEqual(['home', 'fixed']);
  });

  it('lets a will-pop hook refuse a conditional close, not a direct one', async () => {
    let allow = false;
    function Guarded() {
      // The hook reads `allow` when it is asked, so the test can change the answer without
      // rendering again.
      useQVWillPop(() => allow);
      return <p>guarded</p>;
    }
    render(<QVNavigatorHost home={<p>home</p>} />);
    act(() => void nav.pushPage(<Guarded />, { name: 'g' }));
    // maybePop asks the hook and answers whether the entry closed; refused, it leaves the stack as
    // it was.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(names()).toEqual(['home', 'g']);
    allow = true;
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(names()).toEqual(['home']);
    allow = false;
    act(() => void nav.pushPage(<Guarded />, { name: 'g' }));
    // A direct pop does not ask the hook, so the page closes although `allow` is false again.
    act(() => void nav.pop());
    expect(names()).toEqual(['home']);
  });

  it('gives content its own entry and status', () => {
    let seen: { close(): boolean } | undefined;
    function Content() {
      // Keeps the entry the content sees, so the test can close it from outside the component.
      seen = useQVRoute();
      const status = useQVRouteStatus();
      return <p>{status.isTop ? 'top' : 'below'}</p>;
    }
    render(<QVNavigatorHost home={<p>home</p>} />);
    act(() => void nav.showModal(<Content />));
    expect(screen.getByText('top')).toBeTruthy();
    act(() => void nav.pushPage(<p>page</p>));
    expect(screen.getByText('below')).toBeTruthy();
    // The dialog now lies below a page. Its own route closes it there, and the page on top stays.
    act(() => void seen!.close());
    expect(names()).toEqual(['home', 'page']);
  });

  it('draws overlay entries above the stack until removed', () => {
    render(<QVNavigatorHost home={<p>home</p>} />);
    let entry: { remove(): void } | undefined;
    act(() => void (entry = nav.insertOverlay(<p>toast</p>)));
    expect(screen.getByText('toast').closest('.qv-overlay-layer')).toBeTruthy();
    act(() => entry!.remove());
    // Removing an overlay entry a second time does nothing and does not throw.
    act(() => entry!.remove());
    expect(screen.queryByText('toast')).toBeNull();
  });

  it('keeps a closed entry drawn, inert and with its state, for its exit, then drops it', () => {
    vi.useFakeTimers();
    // jsdom has no matchMedia of its own; this one answers that no query matches.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    try {
      render(<QVNavigatorHost home={<p>home</p>} />);
      act(() => void nav.showModal(<Counter label="sheet" />, { name: 's', transition: 'sheet' }));
      fireEvent.click(screen.getByText('sheet:0'));
      act(() => void nav.pop());
      // The entry leaves the stack at once, while its element stays in the document for the exit.
      // Code that reads the stack therefore never waits for the animation.
      expect(names()).toEqual(['home']);
      const leaving = screen.getByText('sheet:1').closest('.qv-nav-entry')!;
      expect(leaving.classList.contains('qv-nav-exiting')).toBe(true);
      expect(leaving.hasAttribute('inert')).toBe(true);
      // By 200 ms of fake time the exit is over and the element is gone.
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText(/sheet:/)).toBeNull();
    } finally {
      // In the finally block, so a failed expectation does not leave fake timers or the stub to
      // later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
