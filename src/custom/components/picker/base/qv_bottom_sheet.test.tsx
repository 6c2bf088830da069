// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVPickerConfig } from '../../../theme/config/qv_picker_config';
import { QVNavigator, QVNavigatorHost, useQVRoute } from '../../navigator/qv_navigator';
import { QVBottomPicker, QVBottomPickerWidget, QVBottomSheet } from './qv_bottom_sheet';
import { QVPickerTitle } from './qv_picker_title';
import { QVPickerTitleConfig } from './qv_picker_title_config';

/**
 * The shared root instance, which the host and both `show` methods fall back to when no navigator
 * is passed, so the tests can read its stack directly.
 */
const nav = QVNavigator.root;
const names = () => nav.describe().map((e) => e.name);
/**
 * Awaiting an async `act` lets pending promises and React updates settle, so a close started by a
 * tap would show in the stack before it is checked.
 */
const flush = () => act(async () => undefined);

// The reset must come before the render: it clears the flag that makes `ensureHome` act only once,
// so the new host puts its own home page at the bottom.
beforeEach(() => {
  nav.reset();
  render(<QVNavigatorHost home={<p>page</p>} />);
});
// Unmounting first means the reset notifies no mounted host; it also completes the results of
// entries still open with undefined.
afterEach(() => {
  cleanup();
  nav.reset();
});

function Choice() {
  const sheet = useQVRoute<number[]>();
  return (
    <button type="button" onClick={() => sheet.close([2, 0])}>
      选好了
    </button>
  );
}

describe('QVBottomSheet', () => {
  it('closes with the value its content gives, or without one on a tap above it', async () => {
    // Declared outside `act` because the callback's `void` discards its value, which keeps `act`
    // synchronous.
    let sheet: ReturnType<typeof QVBottomSheet.show<number[]>> | undefined;
    act(() => void (sheet = QVBottomSheet.show<number[]>(<Choice />)));
    fireEvent.click(screen.getByRole('button', { name: '选好了' }));
    await expect(sheet!.result).resolves.toEqual([2, 0]);
    act(() => void (sheet = QVBottomSheet.show<number[]>(<Choice />)));
    // The barrier is a button named "Dismiss" only while it is dismissible. `Choice` registers no
    // will-pop hook, so the conditional close reaches the removal without waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(sheet!.result).resolves.toBeUndefined();
  });
});

describe('QVBottomPicker', () => {
  it('stays open on taps above the panel and on the dim; the system back closes it', async () => {
    act(() => void QVBottomPicker.show(<p>拒绝原因</p>));
    fireEvent.click(document.querySelector('.qv-bottom-picker-top')!);
    // A non-dismissible barrier has no button role, hence the lookup by class; the event goes
    // straight to the element, whatever covers it on screen.
    fireEvent.click(document.querySelector('.qv-nav-barrier')!);
    await flush();
    expect(names()).toEqual(['home', 'QVBottomPicker']);
    // `maybePop` awaits the widget's will-pop hook, which sets state and answers true, so the
    // whole close runs inside an async `act`.
    await act(async () => void (await nav.maybePop()));
    expect(names()).toEqual(['home']);
  });

  it('shows only the content, under rounded top corners, without a header', () => {
    act(() => void QVBottomPicker.show(<p>拒绝原因</p>));
    const panel = document.querySelector('.qv-bottom-picker-panel') as HTMLElement;
    expect([panel.style.borderTopLeftRadius, panel.style.borderTopRightRadius, panel.style.borderBottomLeftRadius]).toEqual(['8px', '8px', '0px']);
    expect(panel.querySelector('.qv-picker-title')).toBeNull();
    expect(panel.textContent).toBe('拒绝原因');
  });

  it('slides the panel down on a conditional close; its header buttons only close', async () => {
    // Goes through `showModal` directly because `QVBottomPicker.show` always passes `showTitle:
    // false`, which leaves out the header buttons needed here.
    act(
      () =>
        void nav.showModal(<QVBottomPickerWidget content={<p>c</p>} titleConfig={new QVPickerTitleConfig({ showTitle: true, title: '请选择' })} />, {
          name: 'host',
          barrierDismissible: false,
          align: 'fill',
        }),
    );
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    // Taken before the click: the entry may be unmounted by the close, but this reference still
    // holds the class set by the hook before the removal.
    const panel = document.querySelector('.qv-bottom-picker-panel')!;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(panel.classList.contains('qv-bottom-picker-leaving')).toBe(true);
    expect(names()).toEqual(['home']);
  });
});

describe('QVPickerTitle', () => {
  it('shows "取消", "请选择" and "完成" by default and runs its callbacks', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<QVPickerTitle pickerTitleConfig={new QVPickerTitleConfig()} onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    // The host from `beforeEach` is in the same document, and this render is appended after it, so
    // the last match belongs to this title bar.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows custom controls in full-height tap areas', () => {
    const onConfirm = vi.fn();
    const { container } = render(
      <QVPickerTitle pickerTitleConfig={new QVPickerTitleConfig({ title: '选择日期', confirm: <b>好</b> })} onCancel={vi.fn()} onConfirm={onConfirm} />,
    );
    expect(screen.queryByText('完成')).toBeNull();
    // Clicks the surrounding button rather than the custom `<b>`, since the area carries the
    // handler.
    fireEvent.click(container.querySelector('.qv-picker-title-confirm')!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选择日期')).toBeTruthy();
  });

  it('is titleHeight high with a row 0.5 lower, keeping the other defaults', () => {
    const { container } = render(
      <QVPickerTitle pickerTitleConfig={new QVPickerTitleConfig()} onCancel={vi.fn()} onConfirm={vi.fn()} themeData={new QVPickerConfig({ titleHeight: 60 })} />,
    );
    const bar = container.querySelector('.qv-picker-title') as HTMLElement;
    expect(bar.style.height).toBe('60px');
    // 60 - 0.5 = 59.5. The 8px radius below was not given in `themeData`, so it comes from the
    // merged configuration.
    expect((container.querySelector('.qv-picker-title-row') as HTMLElement).style.height).toBe('59.5px');
    expect(bar.style.borderTopLeftRadius).toBe('8px');
  });
});
