// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { QVDialogConfig } from '../../theme/config/qv_dialog_config';
import { QVTextEditingController } from '../form/utils/qv_text_editing';
import { QVNavigator, QVNavigatorHost } from '../navigator/qv_navigator';
import { QVDialog, QVDialogManager, QVMiddleInputDialog } from './qv_dialog';

/**
 * One navigator serves all the tests here, so whatever a test leaves open would show up in the
 * next one.
 */
const nav = QVNavigator.root;
/**
 * The open entries from the bottom up: the page comes first, the topmost dialog last.
 */
const names = () => nav.describe().map((e) => e.name);
/**
 * An empty async act lets waiting promises and the redraws they cause finish before the test goes
 * on.
 */
const flush = () => act(async () => undefined);

/**
 * The least a caller may hand to the input dialog: a text that can be read and set, and a notice
 * at every set, even of an equal value.
 */
class TextHolder extends ChangeNotifier {
  private value = '';
  get text(): string {
    return this.value;
  }
  set text(v: string) {
    this.value = v;
    this.notifyListeners();
  }
}

beforeEach(() => {
  // The reset comes before the host is rendered, so each test starts with the home page as the
  // only entry.
  nav.reset();
  render(<QVNavigatorHost home={<p>page</p>} />);
});
afterEach(() => {
  // The host is unmounted before the reset, so no mounted page is left to follow it.
  cleanup();
  nav.reset();
});

describe('QVDialogManager', () => {
  it('never closes a dialog itself: each tap only calls the callback', () => {
    const onTap = vi.fn();
    // `void` keeps the return value from act, which would take a returned promise-like object for
    // asynchronous work to be awaited.
    act(() => void QVDialogManager.showSingleButtonDialog(onTap, { message: '登录已过期' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second tap can only reach the button because the first one left the dialog open.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['home', 'QVDialog']);

    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => void QVDialogManager.showConfirmDialog('取消', '确定', onCancel, onConfirm, { title: '退出登录', message: '确定退出当前账号' }));
    const dialog = screen.getByRole('dialog', { name: '退出登录' });
    // The buttons are looked up within this dialog, as the one beneath it has a 确定 button too.
    // Cancel stands first, confirm second.
    fireEvent.click(dialog.querySelectorAll('button')[0]);
    fireEvent.click(dialog.querySelectorAll('button')[1]);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home', 'QVDialog', 'QVDialog']);
  });

  it('closes on a tap outside only where allowed, without calling anything', async () => {
    const onTap = vi.fn();
    act(() => void QVDialogManager.showSingleButtonDialog(onTap, { message: 'a', barrierDismissible: false }));
    fireEvent.click(document.querySelector('.qv-nav-barrier')!);
    // Without this wait the next check could pass merely because a close had not happened yet.
    await flush();
    expect(names()).toEqual(['home', 'QVDialog']);
    // The first dialog is popped by hand, so the stack is back to the home page before the second
    // one opens and the last check concerns that one alone.
    act(() => void nav.pop());
    act(() => void QVDialogManager.showSingleButtonDialog(onTap, { message: 'b' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await flush();
    expect(names()).toEqual(['home']);
    // Both dialogs share this callback, so one check covers the refused tap and the one that
    // closed.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a caller that closes first and then acts', () => {
    const acted = vi.fn();
    act(() =>
      void QVDialogManager.showSingleButtonDialog(() => {
        // The pop takes effect on the stack at once: the length read on the next line is already
        // 1, the home page alone, so the caller can act without waiting.
        nav.pop();
        acted(nav.describe().length);
      }, { message: 'x' }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(acted).toHaveBeenCalledWith(1);
  });
});

describe('QVDialog', () => {
  // Reads the inline style, so the paddings below must be set on the element itself, not in a
  // stylesheet.
  const padding = (el: Element | null) => (el as HTMLElement).style.padding;

  it('puts a message without title in the large padding, with a title in the small one', () => {
    // Rendered directly, without the navigator. The page from `beforeEach` is still mounted, so
    // lookups go through this render's own container.
    const { container, rerender } = render(<QVDialog message="只有内容" />);
    expect(padding(container.querySelector('.qv-dialog-message'))).toBe('28px 24px 0px');
    rerender(<QVDialog title="标题" message="内容" />);
    // Only the top padding depends on the title, 28 without and 8 with one; the sides stay at 24
    // and the bottom at 0.
    expect(padding(container.querySelector('.qv-dialog-message'))).toBe('8px 24px 0px');
  });

  it('has no divider and no actions without actions; the spacer comes last', () => {
    const { container } = render(<QVDialog title="t" />);
    const card = container.querySelector('.qv-dialog')!;
    expect(card.lastElementChild!.className).toBe('qv-dialog-spacer');
    expect(card.querySelector('.qv-dialog-divider')).toBeNull();
  });

  it('rounds only the bottom corners that lie on the card edge', () => {
    // Gives the bottom left and bottom right radius of each button, in order; each dialog is
    // removed before the next is drawn.
    const corners = (labels: string[]) => {
      const { container, unmount } = render(<QVDialog actionsText={labels} />);
      const r = Array.from(container.querySelectorAll('button')).map((b) => `${b.style.borderBottomLeftRadius} ${b.style.borderBottomRightRadius}`);
      unmount();
      return r;
    };
    expect(corners(['确定'])).toEqual(['8px 8px']);
    // Two actions share the bottom edge, so each rounds its outer corner only. Of four, only the
    // last reaches that edge, and it rounds both.
    expect(corners(['取消', '确定'])).toEqual(['8px 0px', '0px 8px']);
    expect(corners(['a', 'b', 'c', 'd'])).toEqual(['0px 0px', '0px 0px', '0px 0px', '8px 8px']);
  });

  it('reports the tapped index, three rows high, scrolling from four actions on', () => {
    const cb = vi.fn();
    const { container, rerender } = render(<QVDialog actionsText={['a', 'b', 'c', 'd']} indexedActionCallback={cb} />);
    fireEvent.click(screen.getByRole('button', { name: 'd' }));
    expect(cb).toHaveBeenCalledWith(3);
    const list = container.querySelector('.qv-dialog-actions-list') as HTMLElement;
    // 135 is three rows of 45. Four actions need 180 and must scroll; the three drawn below fit
    // exactly, so their overflow is hidden.
    expect([list.style.height, list.style.overflowY]).toEqual(['135px', 'auto']);
    rerender(<QVDialog actionsText={['a', 'b', 'c']} indexedActionCallback={cb} />);
    expect((container.querySelector('.qv-dialog-actions-list') as HTMLElement).style.overflowY).toBe('hidden');
  });

  it('takes the page configuration over the registered one', () => {
    // Only the colour is given here. The size 16 and weight 600 checked below must come from
    // elsewhere, so the configurations are merged field by field, not swapped whole.
    const themeData = new QVDialogConfig({ mainActionTextStyle: new QVTextStyle({ color: 0xff999999 }) });
    render(<QVDialog actionsText={['确定']} themeData={themeData} />);
    const b = screen.getByRole('button', { name: '确定' });
    expect([b.style.color, b.style.fontSize, b.style.fontWeight]).toEqual(['rgb(153, 153, 153)', '16px', '600']);
  });

  it('shows service texts as plain text', () => {
    // The markup must come out as its literal characters: no image element is made, and the text
    // content equals the input exactly.
    const { container } = render(<QVDialog title="<b>t</b>" message="<img src=x onerror=alert(1)>" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.qv-dialog-message')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('QVMiddleInputDialog', () => {
  // Replaces the whole value in a single input event; it does not append, so callers pass the full
  // text each time.
  const type = (input: HTMLInputElement, text: string) => fireEvent.input(input, { target: { value: text } });
  function show(controller: TextHolder | QVTextEditingController = new TextHolder()) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // The constructor takes the cancel callback before the confirm callback. Both have the same
    // shape here, so a swap would go unnoticed by the types.
    act(() => void new QVMiddleInputDialog(controller, onCancel, onConfirm, new QVDialogConfig()).doShow());
    const input = screen.getByPlaceholderText('请输入项目名称') as HTMLInputElement;
    return { controller, input, onConfirm, onCancel };
  }

  it('keeps at most six characters and hands over the text shown', () => {
    const { input, controller, onConfirm, onCancel } = show();
    expect(document.activeElement).toBe(input);
    // Seven characters are typed; the last, 成, is dropped from both the field and the controller.
    type(input, '更换刹车片总成');
    expect(input.value).toBe('更换刹车片总');
    expect(controller.text).toBe('更换刹车片总');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('更换刹车片总');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both buttons have been tapped by now and the dialog is still open: closing is left to the
    // caller.
    expect(screen.getByRole('dialog', { name: '添加新项目' })).toBeTruthy();
  });

  // The limit of six applies to the finished word, not to the letters on the way: fadongji has
  // eight, yet becomes three characters. The third row ends at exactly six and stays whole; the
  // last, 5 + 2 = 7, loses one.
  it.each([
    // [before, the letters composed, the composed word, the text kept]
    ['', 'fadongji', '发动机', '发动机'],
    ['机油', 'lvqing', '机油滤清', '机油滤清'],
    ['更换刹车', 'zongcheng', '更换刹车总成', '更换刹车总成'],
    ['更换刹车片', 'zongcheng', '更换刹车片总成', '更换刹车片总'],
  ])('waits for the input method: %j + %j composed as %j keeps %j', (before, letters, composed, kept) => {
    const { input, controller, onConfirm } = show();
    type(input, before);
    fireEvent.compositionStart(input);
    for (let i = 1; i <= letters.length; i++) type(input, before + letters.slice(0, i));
    // The field has changed with each letter, but the controller must keep the text from before
    // the composition.
    expect(controller.text).toBe(before);
    // Set without an input event, so the trimming and the hand-over to the controller must come
    // from the end of the composition.
    input.value = composed;
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(kept);
    expect(controller.text).toBe(kept);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(kept);
  });

  it('edits a text-editing controller directly and follows the caller clearing it', () => {
    const { input, controller } = show(new QVTextEditingController());
    type(input, '轮胎');
    expect(controller.text).toBe('轮胎');
    // A change from outside, with no event on the field: the dialog has to listen to the
    // controller to show it.
    act(() => void (controller.text = ''));
    expect(input.value).toBe('');
    const holder = new TextHolder();
    // The first dialog must go before another is shown, or the lookup by placeholder would find
    // two fields. The cleanup unmounts the host as well, hence the new one.
    cleanup();
    nav.reset();
    render(<QVNavigatorHost home={<p>page</p>} />);
    const other = show(holder);
    // The plain holder must be followed just like the text-editing controller, through its notice
    // alone.
    act(() => void (holder.text = '雨刮'));
    expect(other.input.value).toBe('雨刮');
  });
});

