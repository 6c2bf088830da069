/*
 * Tests how text styles combine, copy and turn into CSS. Most cases start from one style with all
 * six attributes set, apply a single operation and compare the attributes as a plain object. Two
 * themes recur: an unset attribute must stay distinguishable from a given zero, and operations
 * must leave the style they start from unchanged.
 */
import { describe, expect, it } from 'vitest';
import { QVTextStyle, type QVTextStyleAttributes } from './qv_text_style';

/**
 * Every attribute is set, so one that gets lost in a merge or copy makes the comparison fail.
 */
const full: QVTextStyleAttributes = {
  color: 0xff3568cd,
  fontSize: 16,
  fontWeight: 600,
  decoration: 'underline',
  height: 1.3,
  textBaseline: 'alphabetic',
};

/**
 * Lists the attributes by name, so one added to QVTextStyle has to be added here too or the
 * comparisons will not see it.
 */
const attributes = (s: QVTextStyle): QVTextStyleAttributes => ({
  color: s.color,
  fontSize: s.fontSize,
  fontWeight: s.fontWeight,
  decoration: s.decoration,
  height: s.height,
  textBaseline: s.textBaseline,
});

const allEmpty: QVTextStyleAttributes = {
  color: undefined,
  fontSize: undefined,
  fontWeight: undefined,
  decoration: undefined,
  height: undefined,
  textBaseline: undefined,
};

describe('QVTextStyle.merge', () => {
  const base = new QVTextStyle(full);

  it('returns the same style when no other is given', () => {
    // No copy is made when there is nothing to merge, so callers get the identical instance back.
    expect(base.merge()).toBe(base);
    expect(base.merge(undefined)).toBe(base);
  });

  it.each<[string, QVTextStyleAttributes, QVTextStyleAttributes]>([
    ['only fontSize', { fontSize: 20 }, { ...full, fontSize: 20 }],
    ['only colour', { color: 0xff999999 }, { ...full, color: 0xff999999 }],
    ['nothing', {}, full],
    [
      'everything',
      { color: 1, fontSize: 2, fontWeight: 900, decoration: 'lineThrough', height: 2, textBaseline: 'ideographic' },
      { color: 1, fontSize: 2, fontWeight: 900, decoration: 'lineThrough', height: 2, textBaseline: 'ideographic' },
    ],
  ])('lets the other style win where it sets an attribute (%s)', (_, other, expected) => {
    // For { fontSize: 20 } the result has size 20 and keeps the other five attributes of the base.
    const merged = base.merge(new QVTextStyle(other));
    expect(attributes(merged)).toEqual(expected);
    // Merging builds a new style; the base must still hold its original values afterwards.
    expect(attributes(base)).toEqual(full);
  });

  it('fills an empty style from the other one', () => {
    expect(attributes(new QVTextStyle().merge(new QVTextStyle(full)))).toEqual(full);
  });

  it('keeps a given zero (colour 0 is transparent black, not "unset")', () => {
    // This depends on copyWith using `??`: with `||`, the 0 would count as missing and the result
    // would be 0xff333333.
    expect(new QVTextStyle({ color: 0xff333333 }).merge(new QVTextStyle({ color: 0 })).color).toBe(0);
  });
});

describe('QVTextStyle.copyWith', () => {
  it('replaces the given attributes and keeps the rest', () => {
    const copy = new QVTextStyle(full).copyWith({ fontWeight: 400, decoration: 'none' });
    expect(attributes(copy)).toEqual({ ...full, fontWeight: 400, decoration: 'none' });
  });

  it('with no arguments yields an equal, distinct style', () => {
    const s = new QVTextStyle(full);
    const copy = s.copyWith();
    // Unlike merge without an argument, copyWith creates a new instance even when nothing changes.
    expect(copy).not.toBe(s);
    expect(attributes(copy)).toEqual(full);
  });
});

describe('QVTextStyle.withStyle', () => {
  it('with no style yields an all-empty style', () => {
    expect(attributes(QVTextStyle.withStyle())).toEqual(allEmpty);
  });

  it('takes the six attributes of a plain style and nothing else', () => {
    // The constructor copies the known attributes one by one, so the additional letterSpacing is
    // dropped on the way.
    const plain = { ...full, letterSpacing: 2 };
    const s = QVTextStyle.withStyle(plain);
    expect(s).toBeInstanceOf(QVTextStyle);
    expect(attributes(s)).toEqual(full);
    expect(s).not.toHaveProperty('letterSpacing');
  });

  it('leaves empty what the plain style does not set', () => {
    expect(attributes(QVTextStyle.withStyle({ fontSize: 12 }))).toEqual({ ...allEmpty, fontSize: 12 });
  });
});

describe('QVTextStyle.generateTextStyle', () => {
  it('of an all-empty style sets no decoration and nothing else', () => {
    // No undefined-valued keys either: spreading the result must not blank a surrounding style.
    expect(new QVTextStyle().generateTextStyle()).toStrictEqual({ textDecoration: 'none' });
  });

  it('turns every attribute into CSS, leaving the baseline out', () => {
    // toStrictEqual also fails on a key that is present but undefined, so this proves that
    // textBaseline leaves no trace in the result.
    expect(new QVTextStyle(full).generateTextStyle()).toStrictEqual({
      color: 'rgba(53, 104, 205, 1)',
      fontSize: 16,
      fontWeight: 600,
      lineHeight: 1.3,
      textDecoration: 'underline',
    });
  });

  it.each([
    ['none', 'none'],
    ['underline', 'underline'],
    ['overline', 'overline'],
    ['lineThrough', 'line-through'],
  ] as const)('maps decoration %s to %s', (decoration, css) => {
    // Only lineThrough changes its spelling on the way to CSS; the other names pass through as
    // they are.
    expect(new QVTextStyle({ decoration }).generateTextStyle().textDecoration).toBe(css);
  });

  it('keeps a transparent colour rather than dropping it', () => {
    // 0 is falsy, so a plain truth test on the colour would lose it; the code compares with
    // undefined instead.
    expect(new QVTextStyle({ color: 0 }).generateTextStyle().color).toBe('rgba(0, 0, 0, 0)');
  });
});
