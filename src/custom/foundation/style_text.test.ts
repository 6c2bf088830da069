// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { adoptStyleText } from './style_text';

/**
 * Lists the adopted elements in document order, so the comparisons check position as well as text.
 */
const styles = () => Array.from(document.head.querySelectorAll<HTMLStyleElement>('style[data-qv-style]'));

// The head outlives a test, and adoptStyleText would find and reuse an element left there.
afterEach(() => {
  for (const s of styles()) s.remove();
});

describe('adoptStyleText', () => {
  it('puts each id in the document once; the same id again takes the new text in place', () => {
    adoptStyleText('a', '.a { color: red; }');
    adoptStyleText('b', '.b { color: blue; }');
    adoptStyleText('a', '.a { color: red; }');
    expect(styles().map((s) => [s.dataset.qvStyle, s.textContent])).toEqual([
      ['a', '.a { color: red; }'],
      ['b', '.b { color: blue; }'],
    ]);
    // Rewriting a in place keeps it before b, which preserves the cascade order.
    adoptStyleText('a', '.a { color: green; }');
    expect(styles().map((s) => [s.dataset.qvStyle, s.textContent])).toEqual([
      ['a', '.a { color: green; }'],
      ['b', '.b { color: blue; }'],
    ]);
  });
});
