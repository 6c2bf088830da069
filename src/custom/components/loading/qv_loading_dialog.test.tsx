// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVNavigator, QVNavigatorHost } from '../navigator/qv_navigator';
import { QVLoadingDialog } from './qv_loading_dialog';
import { QVSafeDialog } from './qv_safe_dialog';

const nav = QVNavigator.root;
const names = () => nav.describe().map((e) => e.name);
/**
 * An awaited async act lets pending promise callbacks run and applies the renders they cause.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  nav.reset();
  render(<QVNavigatorHost home={<p>page</p>} />);
});
afterEach(async () => {
  // The list of tracked dialogs is static and outlives a test. Closing the open ones here keeps
  // them out of the next test's count and dismissals.
  while (QVSafeDialog.count > 0) QVSafeDialog.dismiss();
  cleanup();
  nav.reset();
  // Gives the callbacks waiting on the closed routes' results a turn before the next test starts.
  await Promise.resolve();
});

describe('QVLoadingDialog', () => {
  it('does nothing on dismiss when none is shown', () => {
    // The tracked list is empty, so dismiss returns before it closes anything, and the home entry
    // stays.
    expect(() => act(() => QVLoadingDialog.dismiss())).not.toThrow();
    expect(names()).toEqual(['home']);
  });

  it('dismisses the newest first, and completes its result without a value', async () => {
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = QVLoadingDialog.show('数据上传中');
      second = QVLoadingDialog.show('上传资料中...');
    });
    // Takes the second dialog off the end of the tracked list. The first stays tracked, so the
    // next dismiss reaches it.
    act(() => QVLoadingDialog.dismiss());
    expect(screen.queryByRole('dialog', { name: '上传资料中...' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '数据上传中' })).toBeTruthy();
    await expect(second).resolves.toBeUndefined();
    act(() => QVLoadingDialog.dismiss());
    expect(names()).toEqual(['home']);
    await expect(first).resolves.toBeUndefined();
  });

  it('removes the tracked dialog below another dialog and leaves that one open', () => {
    act(() => void QVLoadingDialog.show('数据上传中'));
    act(() => void nav.showModal(<p>other dialog</p>, { name: 'other' }));
    // The other dialog was opened on the navigator directly and is not tracked. Dismiss closes the
    // loading route itself, so it leaves from the middle of the stack; a plain pop would take the
    // other dialog instead.
    act(() => QVLoadingDialog.dismiss());
    expect(names()).toEqual(['home', 'other']);
  });

  it('stays open on a tap on the dim', async () => {
    act(() => void QVLoadingDialog.show('数据上传中'));
    // Both surfaces are clicked because the loading layer is part of the dialog's content, apart
    // from the barrier.
    fireEvent.click(document.querySelector('.qv-nav-barrier')!);
    fireEvent.click(document.querySelector('.qv-loading-layer')!);
    // A close that waits on a promise would not show yet, so the stack is checked only after
    // pending work has run.
    await flush();
    expect(names()).toEqual(['home', 'QVLoadingDialog']);
  });

  it('closes on the system back; a later dismiss then finds nothing, or closes an older one', async () => {
    act(() => void QVLoadingDialog.show('旧的'));
    act(() => void QVLoadingDialog.show('新的'));
    // The back closes the newer dialog without going through dismiss. The next dismiss must
    // therefore skip that route, if it is still listed, and close the older one; the last finds an
    // empty list.
    await act(async () => void (await nav.maybePop()));
    expect(names()).toEqual(['home', 'QVLoadingDialog']);
    act(() => QVLoadingDialog.dismiss());
    expect(names()).toEqual(['home']);
    act(() => QVLoadingDialog.dismiss());
    expect(names()).toEqual(['home']);
  });

  it('shows its message as plain text', () => {
    act(() => void QVLoadingDialog.show('<i>上传</i>'));
    // Read as markup, the message would lose its tags in textContent; finding them there shows
    // they were rendered as characters.
    expect(document.querySelector('.qv-loading-message')!.textContent).toBe('<i>上传</i>');
  });
});
