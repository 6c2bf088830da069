/*
 * Checks the amount fields' input filter by feeding it the field before and after an edit and
 * comparing the text and cursor that come out. Both values are written as marked strings, which v
 * turns into editing values and show turns back, so a table row reads as one edit. The two static
 * helpers are tested directly, and the last block runs the whole filter chain.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../../custom/components/form/utils/qv_text_editing';
import { applyFormatters } from '../../custom/components/form/utils/qv_text_input_formatter';
import { amountInputFormatters, DigitNumberTextInputFormatter } from './digit_number_text_input_formatter';

/** A field value written as text with "|" for the cursor, e.g. "12.|3". */
function v(marked: string): TextEditingValue {
  // Without a marker indexOf gives -1 and the cursor goes to the end of the text.
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  return new TextEditingValue({ text, selection: TextSelection.collapsed(at < 0 ? text.length : at) });
}
/**
 * Prints only the extent end of the selection, so a range would look like a cursor; the collapsed
 * state needs its own check.
 */
const show = (x: TextEditingValue) => x.text.slice(0, x.selection.extentOffset) + '|' + x.text.slice(x.selection.extentOffset);

describe('DigitNumberTextInputFormatter', () => {
  const f = new DigitNumberTextInputFormatter(2);
  // Refusal restores the old cursor too: "1.|234" has three characters after its point, 3 > 2, so
  // "1|234" returns. A lone "." becomes "0." with the cursor moved from 1 to 2. The empty text
  // skips the number check, otherwise a field could not be cleared.
  it.each([
    ['a digit', '12.|', '12.3|', '12.3|'],
    ['a second decimal', '12.3|', '12.34|', '12.34|'],
    ['a third decimal: refused, the old cursor kept', '12.3|4', '12.35|4', '12.3|4'],
    ['a point at the end', '12|', '12.|', '12.|'],
    ['a point alone', '|', '.|', '0.|'],
    ['a second point', '1.2|', '1.2.|', '1.2|'],
    ['a point before decimals making three', '1|234', '1.|234', '1|234'],
    ['leading zeros', '00|', '007|', '007|'],
    ['the text 0.001', '0.00|', '0.001|', '0.00|'],
    ['another text worth 0.001', '0.00|', '0.0010|', '0.00|'],
    ['clearing the field', '12.34|', '|', '|'],
    ['deleting a decimal', '12.34|', '12.3|', '12.3|'],
    ['deleting the point', '12.|34', '12|34', '12|34'],
    ['a minus alone', '|', '-|', '-|'],
    ['a paste of a number with two decimals', '|', '88.05|', '88.05|'],
    ['a paste of three decimals', '5|', '58.123|', '5|'],
    ['a paste in the middle', '1|9', '1234|9', '1234|9'],
    ['a paste that is no number', '1|', '1abc|', '1|'],
  ])('%s: %s → %s gives %s', (_name, before, after, expected) => {
    expect(show(f.formatEditUpdate(v(before), v(after)))).toBe(expected);
  });

  it('collapses a selection and keeps the old one only as its end when refusing', () => {
    // The selection runs from 0 to 2, and its extent, 2, becomes the cursor once the third decimal
    // is refused.
    const old = new TextEditingValue({ text: '12.34', selection: new TextSelection(0, 2) });
    const out = f.formatEditUpdate(old, v('12.345|'));
    expect(out.text).toBe('12.34');
    expect(out.selection.isCollapsed).toBe(true);
    expect(out.selection.extentOffset).toBe(2);
  });

  // Counting stops at a second point: in "1.23.4" the points sit at 1 and 4, giving 4 - 1 - 1 = 2.
  // A trailing point gives 0, distinct from -1 for no point.
  it.each([
    ['', -1],
    ['12', -1],
    ['12.', 0],
    ['12.3', 1],
    ['1.23.4', 2],
    ['.', 0],
  ])('getValueDigit(%j) is %i', (text, n) => {
    expect(DigitNumberTextInputFormatter.getValueDigit(text)).toBe(n);
  });

  // 0.001 doubles as the "not a number" answer. "0x10" gets it because the pattern is tested
  // first; Number alone would read 16.
  it.each([
    ['12.5', 12.5],
    ['007', 7],
    ['12.', 12],
    ['.5', 0.5],
    ['1.2.3', 0.001],
    ['abc', 0.001],
    ['0x10', 0.001],
  ])('strToFloat(%j) is %d', (text, n) => {
    expect(DigitNumberTextInputFormatter.strToFloat(text)).toBe(n);
  });
});

describe('the amount fields’ filters together', () => {
  // Order matters: "9x.123" first loses its letter and becomes "9.123", whose three decimals are
  // then refused, bringing back "9".
  it.each([
    ['a paste with letters keeps the digits', '|', '1a2.5x|', '12.5|'],
    ['a paste with letters and three decimals is refused', '9|', '9x.123|', '9|'],
    ['a full-width point is dropped', '12|', '12。|', '12|'],
  ])('%s', (_name, before, after, expected) => {
    expect(show(applyFormatters(amountInputFormatters(), v(before), v(after)))).toBe(expected);
  });
});
