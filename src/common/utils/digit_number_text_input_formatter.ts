import { TextEditingValue, TextSelection } from '../../custom/components/form/utils/qv_text_editing';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';

/** What the platform's number parser reads: decimal numbers with an optional exponent, blanks around. */
const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:Infinity|NaN)\s*$/;

/**
 * The amount fields' filter: an edit is kept only while the text stays a number with at most
 * `digit` decimals; otherwise the field keeps its text and cursor from before the edit.
 */
export class DigitNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit: number = 2) {}

  /** -1 without a "."; else the characters between the first "." and the next "." or the end. */
  static getValueDigit(text: string): number {
    const i = text.indexOf('.');
    if (i < 0) return -1;
    const next = text.indexOf('.', i + 1);
    return (next < 0 ? text.length : next) - i - 1;
  }

  /** The text as a number; 0.001 when it is not one. */
  static strToFloat(text: string): number {
    return NUMBER.test(text) ? Number(text.trim()) : 0.001;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    const c = newValue.selection.extentOffset;
    if (t === '.') return collapsed('0.', c + 1);
    if (t === '-') return collapsed('-', c);
    const refused =
      (t !== '' && DigitNumberTextInputFormatter.strToFloat(t) === 0.001) || DigitNumberTextInputFormatter.getValueDigit(t) > this.digit;
    if (refused) return collapsed(oldValue.text, oldValue.selection.extentOffset);
    return collapsed(t, c);
  }
}

function collapsed(text: string, offset: number): TextEditingValue {
  return new TextEditingValue({ text, selection: TextSelection.collapsed(offset) });
}

/** The filters of every amount field: digits and "." only, then at most two decimals. */
export function amountInputFormatters(): TextInputFormatter[] {
  return [FilteringTextInputFormatter.allow(/[0-9.]/), new DigitNumberTextInputFormatter(2)];
}
