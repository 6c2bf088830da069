/*
 * Exercises the controller, the focus node and the input formatters directly, without rendering a
 * field. The formatter tables compare whole values, so a wrong cursor fails a case just as wrong
 * text does.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './qv_focus_node';
import { TextEditingValue, TextSelection, QVTextEditingController } from './qv_text_editing';
import { applyFormatters, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from './qv_text_input_formatter';

/**
 * The cursor defaults to the end of the text and the extent to the base: `v('abc')` is collapsed
 * at 3, `v('abc', 1)` at 1.
 */
const v = (text: string, base = text.length, extent = base) => new TextEditingValue({ text, selection: new TextSelection(base, extent) });

describe('QVTextEditingController', () => {
  it('notifies on a change of text or selection, not on an equal value; text puts the cursor at the end', () => {
    const c = new QVTextEditingController('ab');
    const l = vi.fn();
    c.addListener(l);
    c.text = 'abc';
    expect(c.selection).toEqual(TextSelection.collapsed(3));
    c.selection = TextSelection.collapsed(1);
    c.value = v('abc', 1);
    // The two calls come from the new text and the cursor move to 1; the value assigned last
    // equals the current one and is silent.
    expect(l).toHaveBeenCalledTimes(2);
    c.clear();
    expect(c.text).toBe('');
    expect(l).toHaveBeenCalledTimes(3);
  });

  it('keeps a selection inside the text', () => {
    // Both ends are clamped to 0..2, so 5 becomes 2 and -2 becomes 0, and the backward direction
    // is kept.
    expect(v('ab', 5, -2).selection).toEqual(new TextSelection(2, 0));
  });
});

describe('FocusNode', () => {
  it('notifies on focus gained and lost', () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    // Reads `hasFocus` inside the listener, so the node has to update its state before it
    // notifies.
    node.addListener(() => seen.push(node.hasFocus));
    node.handleFocusChange(true);
    node.handleFocusChange(true);
    node.handleFocusChange(false);
    expect(seen).toEqual([true, false]);
  });
});

describe('input formatters', () => {
  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['within the limit: unchanged', v('ab'), v('abc'), v('abc')],
    ['a paste over the limit is cut to 4', v('ab'), v('abcdef'), v('abcd')],
    ['typing at the limit keeps the old value and cursor', v('abcd', 2), v('abXcd', 3), v('abcd', 2)],
    ['emoji count as one character each', v(''), v('👍🏽👍🏽👍🏽👍🏽👍🏽'), v('👍🏽👍🏽👍🏽👍🏽')],
    ['Chinese characters count as one each', v('一二三'), v('一二三四五'), v('一二三四')],
  ])('LengthLimiting(4): %s', (_name, oldValue, newValue, expected) => {
    // At the limit, cutting `abXcd` to four would give `abXc` and lose the `d`, so the old value
    // is expected instead. Each emoji here is two code points, which means the limit counts
    // visible characters.
    expect(new LengthLimitingTextInputFormatter(4).formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it.each<[string, TextEditingValue, TextEditingValue]>([
    ['drops every non-digit', v('1a2-3'), v('123')],
    ['keeps the cursor after the same digits', v('1a2b3', 3), v('123', 2)],
    ['a selection across dropped characters', v('a1b2c3', 1, 4), v('123', 0, 2)],
    ['digits only stay as they are', v('0123', 1), v('0123', 1)],
  ])('digitsOnly: %s', (_name, input, expected) => {
    // An offset becomes the number of digits before it: in `1a2b3` the cursor at 3 follows `1a2`,
    // two digits, and lands on 2.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(TextEditingValue.empty, input)).toEqual(expected);
  });

  it('formatters run in list order, each on the answer of the one before, all seeing the old value', () => {
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      formatEditUpdate(oldValue, newValue) {
        seen.push(`${oldValue.text}->${newValue.text}`);
        return newValue;
      },
    };
    const old = v('12');
    const edited = v('12a345');
    const digitsThenLimit = applyFormatters([FilteringTextInputFormatter.digitsOnly, spy, new LengthLimitingTextInputFormatter(4)], old, edited);
    // Order changes the result: the limit first cuts `12a345` to `12a3`, which leaves `123`, while
    // filtering first gives `12345`, cut to `1234`.
    const limitThenDigits = applyFormatters([new LengthLimitingTextInputFormatter(4), FilteringTextInputFormatter.digitsOnly], old, edited);
    expect(seen).toEqual(['12->12345']);
    expect(digitsThenLimit.text).toBe('1234');
    expect(limitThenDigits.text).toBe('123');
  });
});
