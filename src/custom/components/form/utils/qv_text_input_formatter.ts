import { TextEditingValue, TextSelection } from './qv_text_editing';

/**
 * Filters an edit of a field: given the value before and the value the edit would give, answers the
 * value the field keeps. A field runs its formatters in list order, each on the previous one's answer.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The user-perceived characters of `text` (an emoji or a letter with its accents counts as one). */
function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Keeps the text to at most `maxLength` characters; a longer paste is cut, an edit at the limit refused. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (!(max > 0)) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= max) return newValue;
    // Already full: the edit that would grow it is refused, cursor and all.
    if (characters(oldValue.text).length === max) return oldValue;
    const text = chars.slice(0, max).join('');
    return new TextEditingValue({ text, selection: newValue.selection.clampTo(text.length) });
  }
}

/**
 * Keeps (allow) or drops (deny) the characters matching `pattern`. The cursor keeps its place
 * relative to the characters that remain.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {
    this.pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  }

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  /** Only the digits 0 to 9. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  /** No line breaks (for one-line fields fed by a paste). */
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const pieces: Array<{ start: number; end: number; match: boolean }> = [];
    let at = 0;
    for (const m of text.matchAll(this.pattern)) {
      const start = m.index ?? 0;
      if (m[0].length === 0) continue;
      if (start > at) pieces.push({ start: at, end: start, match: false });
      pieces.push({ start, end: start + m[0].length, match: true });
      at = start + m[0].length;
    }
    if (at < text.length) pieces.push({ start: at, end: text.length, match: false });

    let out = '';
    let base = 0;
    let extent = 0;
    for (const piece of pieces) {
      const outStart = out.length;
      const kept = piece.match === this.allow;
      out += kept ? text.slice(piece.start, piece.end) : this.replacementString;
      // An offset inside a dropped piece lands after its replacement.
      const map = (offset: number) => outStart + (kept ? offset - piece.start : offset > piece.start ? this.replacementString.length : 0);
      if (selection.baseOffset >= piece.start) base = map(Math.min(selection.baseOffset, piece.end));
      if (selection.extentOffset >= piece.start) extent = map(Math.min(selection.extentOffset, piece.end));
    }
    if (out === text) return newValue;
    return new TextEditingValue({ text: out, selection: new TextSelection(base, extent) });
  }
}
