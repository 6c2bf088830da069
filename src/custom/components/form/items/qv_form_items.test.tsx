// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVTextStyle } from '../../../theme/base/qv_text_style';
import { QVFormItemConfig } from '../../../theme/config/qv_form_config';
import { FocusNode } from '../utils/qv_focus_node';
import { QVTextEditingController } from '../utils/qv_text_editing';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../utils/qv_text_input_formatter';
import { QVTextInputItem, type QVTextInputItemProps } from './general/qv_text_input_item';
import { QVTextSelectFormItem } from './general/qv_text_select_item';
import { QVBaseTitle } from './title/qv_base_title_item';

// Queries search the whole document, so a row left mounted would make the next
// getByRole('textbox') find two fields and throw.
afterEach(cleanup);

/**
 * Renders one row with a fresh controller, focus node and change spy unless the test brings its
 * own. The props are spread last, so a test that passed its own onChanged would replace the spy
 * returned here. The returned rerender needs the complete element again, since it does not
 * remember these props.
 */
function renderInput(props: Partial<QVTextInputItemProps> = {}) {
  const controller = props.controller ?? new QVTextEditingController();
  const focusNode = props.focusNode ?? new FocusNode();
  const onChanged = vi.fn();
  const view = render(<QVTextInputItem controller={controller} focusNode={focusNode} title="金额" onChanged={onChanged} {...props} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  return { ...view, controller, focusNode, onChanged, input };
}

/** Types `text` as one edit with the cursor at its end. */
function type(input: HTMLInputElement, text: string) {
  // Sets the whole value and fires a single input event, so the text given is the full content
  // after the edit, not the characters added to it.
  fireEvent.input(input, { target: { value: text } });
}

describe('QVTextInputItem', () => {
  it('shows the hint "请输入" by default and the title; the required mark only with isRequire', () => {
    const { input, container, rerender, controller, focusNode } = renderInput();
    expect(input.placeholder).toBe('请输入');
    expect(screen.getByText('金额')).toBeTruthy();
    expect(screen.queryByTestId('qv-require-mark')).toBeNull();
    // The title part gives up 10 of its 20 pixels of left padding when the required mark is shown,
    // as the second check below confirms.
    expect((container.querySelector('.qv-form-title-part') as HTMLElement).style.paddingLeft).toBe('20px');
    rerender(<QVTextInputItem controller={controller} focusNode={focusNode} title="金额" isRequire hint="请输入金额" />);
    expect(screen.getByTestId('qv-require-mark')).toBeTruthy();
    expect((container.querySelector('.qv-form-title-part') as HTMLElement).style.paddingLeft).toBe('10px');
    expect(input.placeholder).toBe('请输入金额');
  });

  it.each<[string | undefined, string]>([
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['phone', 'tel'],
    ['text', 'text'],
    ['multiline', 'text'],
    [undefined, 'text'],
    ['Number', 'text'],
  ])('inputType %j: inputmode %s, and the input stays type="text"', (inputType, mode) => {
    const { input } = renderInput({ inputType });
    // The type property reads 'text' even when the attribute is missing, so the attribute is
    // checked separately to show that it is really written.
    expect(input.getAttribute('inputmode')).toBe(mode);
    expect(input.type).toBe('text');
    expect(input.getAttribute('type')).toBe('text');
  });

  it('a length limit cuts a long paste and refuses typing once full; onChanged hears only real changes', () => {
    const { input, controller, onChanged } = renderInput({ inputFormatters: [new LengthLimitingTextInputFormatter(6)] });
    type(input, '12345678');
    expect(input.value).toBe('123456');
    expect(controller.text).toBe('123456');
    // Stands for one more key press in a full field: the seventh character is cut, the text ends
    // up as it was, and so no second onChanged call follows.
    type(input, '1234567');
    expect(input.value).toBe('123456');
    expect(onChanged.mock.calls).toEqual([['123456']]);
  });

  it('formatters apply in list order', () => {
    // Digits are filtered first: '1a2b3c4d5' becomes '12345', and the limit then leaves '1234'.
    const { input, controller } = renderInput({
      inputFormatters: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)],
    });
    type(input, '1a2b3c4d5');
    expect(controller.text).toBe('1234');
    // The first row has to go before the second is rendered, because renderInput expects exactly
    // one textbox in the document.
    cleanup();
    // With the limit first, '1a2b3c4d5' is cut to '1a2b', and the filter then leaves only '12'.
    const other = renderInput({ inputFormatters: [new LengthLimitingTextInputFormatter(4), FilteringTextInputFormatter.digitsOnly] });
    type(other.input, '1a2b3c4d5');
    expect(other.controller.text).toBe('12');
  });

  it('waits while an input method composes, then formats the finished text once', () => {
    const { input, controller, onChanged } = renderInput({ inputFormatters: [new LengthLimitingTextInputFormatter(2)] });
    // From here until compositionEnd the edits stay in the input element; neither the controller
    // nor onChanged may see the unfinished pinyin, though it is longer than the limit.
    fireEvent.compositionStart(input);
    type(input, 'zhang');
    type(input, 'zhangsan');
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
    // Assigned directly, without an input event, so compositionEnd alone must make the field read
    // the finished word.
    input.value = '张三丰';
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('张三');
    expect(controller.text).toBe('张三');
    // Three characters are cut to two before the page hears of them, so it receives the final text
    // once and never the uncut one.
    expect(onChanged.mock.calls).toEqual([['张三']]);
  });

  it('follows the page changing its controller', () => {
    const { input, controller } = renderInput();
    // Nothing is rerendered or awaited before the check, so the field must take over the new text
    // synchronously through its controller listener.
    controller.text = '88.50';
    expect(input.value).toBe('88.50');
  });

  it('isEdit false: disabled, drawn in the disabled style, and never calls onChanged', () => {
    const controller = new QVTextEditingController('张三');
    const { input, onChanged } = renderInput({ controller, isEdit: false });
    expect(input.disabled).toBe(true);
    expect(input.value).toBe('张三');
    // The disabled text colour, 0x99 in each channel.
    expect(input.style.color).toBe('rgb(153, 153, 153)');
    // The controller came with text already in it; showing that text on mount must not be reported
    // as a change.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('prefixText and unit show in the title style only when given', () => {
    const { container, rerender, controller, focusNode } = renderInput();
    expect(container.querySelector('.qv-form-prefix-text')).toBeNull();
    expect(container.querySelector('.qv-form-unit')).toBeNull();
    // A lone space tells the null check apart from a truthiness or trim check: it must still
    // produce the prefix span.
    rerender(<QVTextInputItem controller={controller} focusNode={focusNode} title="金额" prefixText=" " unit="元" />);
    expect(container.querySelector('.qv-form-prefix-text')?.textContent).toBe(' ');
    const unit = container.querySelector('.qv-form-unit') as HTMLElement;
    expect(unit.textContent).toBe('元');
    expect(unit.style.color).toBe('rgb(51, 51, 51)');
    // An empty string means that no inline left padding is set on the unit.
    expect(unit.style.paddingLeft).toBe('');
  });

  it('a background colour given to the row wins over the configuration', () => {
    const { container, rerender, controller, focusNode } = renderInput();
    // A function rather than a stored element, so each check reads the row as it stands after the
    // latest render.
    const row = () => container.firstElementChild as HTMLElement;
    expect(row().style.backgroundColor).toBe('rgb(255, 255, 255)');
    // Transparent black is the number 0, which is falsy; a fallback written with || would lose it
    // and keep the configured white.
    rerender(<QVTextInputItem controller={controller} focusNode={focusNode} title="金额" backgroundColor={0x00000000} />);
    expect(row().style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('rebuilt with a new controller, it keeps editing the first one', () => {
    const { input, controller, focusNode, rerender } = renderInput();
    const second = new QVTextEditingController();
    // Only the controller prop changes; the row stays mounted, so the state that holds the first
    // controller survives.
    rerender(<QVTextInputItem controller={second} focusNode={focusNode} title="金额" />);
    type(input, '12');
    expect(controller.text).toBe('12');
    expect(second.text).toBe('');
  });

  it('the focus node follows the field', () => {
    const { input, focusNode } = renderInput();
    // Focus is checked in both directions: the node must move the real DOM focus, and its hasFocus
    // must follow what the element does.
    focusNode.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    focusNode.unfocus();
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe('QVTextSelectFormItem', () => {
  // Each case is wrapped in its own array because it.each spreads an array row into the test's
  // arguments.
  it.each<[string | null | undefined]>([[undefined], [null], ['']])('value %j shows the hint "请选择" in the hint style', (value) => {
    render(<QVTextSelectFormItem title="车辆" value={value} />);
    const hint = screen.getByText('请选择');
    expect(hint.style.color).toBe('rgb(204, 204, 204)');
    // The clamp belongs to the value branch only, so its absence also shows that the hint branch
    // was drawn.
    expect(hint.style.webkitLineClamp).toBe('');
  });

  it('a value is right-aligned, one line by default and cut with an ellipsis; valueMaxLines raises the limit', () => {
    const long = '京A12345 东风天龙 牵引车 六轴 国六排放 二〇二三年款 蓝色';
    const { rerender } = render(<QVTextSelectFormItem title="车辆" value={long} />);
    const value = screen.getByText(long);
    // jsdom does no layout, so the cut itself cannot be measured; the class and the clamp count
    // are checked in its place.
    expect(value.className).toContain('qv-select-value-clamped');
    expect(value.style.webkitLineClamp).toBe('1');
    rerender(<QVTextSelectFormItem title="车辆" value={long} valueMaxLines={5} />);
    expect(screen.getByText(long).style.webkitLineClamp).toBe('5');
  });

  it('onTap only from the value side; the title never taps; without onTap the row is inert', () => {
    const onTap = vi.fn();
    const { rerender } = render(<QVTextSelectFormItem title="日期" value="2024-05-01" onTap={onTap} />);
    // The title lies outside the clickable right side, so this click bubbles up to the row without
    // meeting the handler.
    fireEvent.click(screen.getByText('日期'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('2024-05-01'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The button is found by the title because the right side carries it as aria-label, which
    // takes the place of its visible text as the accessible name.
    fireEvent.keyDown(screen.getByRole('button', { name: '日期' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<QVTextSelectFormItem title="电话" value="13800000000" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The click handler is attached even without onTap, so notifyTap is reached with undefined and
    // must accept it.
    expect(() => fireEvent.click(screen.getByText('13800000000'))).not.toThrow();
  });

  it('an empty hint and no value show only the arrow, in a box one line (24) high', () => {
    // A default applies only to undefined, so the empty hint is kept and does not turn into '请选择'.
    const { container } = render(<QVTextSelectFormItem title="项目" value={null} hint="" />);
    expect((container.querySelector('.qv-select-hint') as HTMLElement).textContent).toBe('');
    const arrow = container.querySelector('.qv-select-arrow') as HTMLElement;
    // One strut: 16 × 1.5 = 24, with no text needed to hold the box open.
    expect(arrow.style.height).toBe('24px');
    expect(arrow.querySelector('img')?.getAttribute('src')).toBe('/assets/common/icon_right_arrow.png');
  });

  it('isRequire shows the 8 × 8 red mark and the small title padding', () => {
    const { container } = render(<QVTextSelectFormItem title="日期" value="" isRequire />);
    // The test id is on a wrapper; the coloured square is its first child.
    const mark = screen.getByTestId('qv-require-mark').firstElementChild as HTMLElement;
    expect([mark.style.width, mark.style.height, mark.style.backgroundColor]).toEqual(['8px', '8px', 'rgb(250, 63, 63)']);
    expect((container.querySelector('.qv-form-title-part') as HTMLElement).style.paddingLeft).toBe('10px');
  });

  it('takes the page configuration: title and value in its styles', () => {
    // Both styles set 14 while the strut is built from 16, so the line height check below can tell
    // the two apart.
    const config = new QVFormItemConfig({
      titleTextStyle: new QVTextStyle({ fontSize: 14 }),
      contentTextStyle: new QVTextStyle({ fontSize: 14, color: 0xff333333 }),
    });
    render(<QVTextSelectFormItem themeData={config} title="日期" value="2024-05-01" />);
    expect(screen.getByText('日期').style.fontSize).toBe('14px');
    expect(screen.getByText('2024-05-01').style.fontSize).toBe('14px');
    // Still 24px at font size 14, because the strut overrides the line height of the generated
    // style.
    expect(screen.getByText('2024-05-01').style.lineHeight).toBe('24px');
  });
});

describe('QVBaseTitle', () => {
  it('always shows its trailing control, even an empty text, and never a required mark', () => {
    // The trailing control is an empty span, so it can only be found by its test id.
    const { container } = render(<QVBaseTitle trailing={<span data-testid="trailing" />} title="到期提醒" />);
    expect(screen.getByTestId('trailing')).toBeTruthy();
    expect(screen.queryByTestId('qv-require-mark')).toBeNull();
    const row = container.firstElementChild as HTMLElement;
    // Only top, right and bottom are checked on the row; the 20 pixels on the left are checked on
    // the title part, which carries them.
    expect([row.style.paddingTop, row.style.paddingRight, row.style.paddingBottom]).toEqual(['14px', '20px', '14px']);
    expect((container.querySelector('.qv-form-title-part') as HTMLElement).style.paddingLeft).toBe('20px');
  });
});
