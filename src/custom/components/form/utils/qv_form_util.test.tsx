// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { QVTextStyle } from '../../../theme/base/qv_text_style';
import { QVFormItemConfig } from '../../../theme/config/qv_form_config';
import { QVFormUtil } from './qv_form_util';

describe('QVFormUtil', () => {
  // `toString` is listed because a plain property lookup would find the method every object
  // inherits. `Number` and `DECIMAL` show that case counts.
  it.each<[string | undefined | null, string]>([
    [undefined, 'text'],
    [null, 'text'],
    ['', 'text'],
    ['text', 'text'],
    ['multiline', 'multiline'],
    ['number', 'number'],
    ['decimal', 'decimal'],
    ['phone', 'phone'],
    ['datetime', 'datetime'],
    ['emailAddress', 'emailAddress'],
    ['url', 'url'],
    ['visiblePassword', 'visiblePassword'],
    ['Number', 'text'],
    ['DECIMAL', 'text'],
    ['toString', 'text'],
    ['money', 'text'],
  ])('getInputType(%j) gives the %s keyboard', (name, keyboard) => {
    expect(QVFormUtil.getInputType(name)).toBe(keyboard);
  });

  it('a line height applies only where the configured style has none; 0 or less changes nothing', () => {
    const plain = QVFormUtil.resolveConfig(undefined);
    expect(QVFormUtil.getTitleTextStyle(plain, { height: 1.0 }).lineHeight).toBe(1);
    expect(QVFormUtil.getTitleTextStyle(plain, { height: 0 }).lineHeight).toBeUndefined();
    expect(QVFormUtil.getHintTextStyle(plain, { height: -1 }).lineHeight).toBeUndefined();
    // The configured style is merged over the passed height, so its own 1.5 beats 1.0.
    const tall = QVFormUtil.resolveConfig(new QVFormItemConfig({ titleTextStyle: new QVTextStyle({ height: 1.5 }) }));
    expect(QVFormUtil.getTitleTextStyle(tall, { height: 1.0 }).lineHeight).toBe(1.5);
  });

  it('resolves a row: the given fields win over the registered ones, then the row background over both', () => {
    // The title style sets only a font size, so the colour expected below has to come from the
    // registered configuration: styles merge field by field and are not replaced whole.
    const given = new QVFormItemConfig({ titleTextStyle: new QVTextStyle({ fontSize: 14 }), backgroundColor: 0xff000000 });
    const config = QVFormUtil.resolveConfig(given, 0x00000000);
    expect(config.titleTextStyle.fontSize).toBe(14);
    expect(config.titleTextStyle.color).toBe(0xff333333);
    // Zero is a fully transparent colour but also a falsy number. It must still replace the given
    // black, so the merge may not use truthiness to tell whether a field is set.
    expect(config.backgroundColor).toBe(0x00000000);
    expect(QVFormUtil.resolveConfig(given).backgroundColor).toBe(0xff000000);
  });

  it('styles and paddings of the built-in configuration', () => {
    const config = QVFormUtil.resolveConfig(undefined);
    // The channels are the configured hex bytes in decimal: 0x99 is 153 for the read-only style
    // and 0x33 is 51 for the editable one.
    expect(QVFormUtil.getIsEditTextStyle(config, false)).toMatchObject({ color: 'rgba(153, 153, 153, 1)', fontSize: 16 });
    expect(QVFormUtil.getIsEditTextStyle(config, true)).toMatchObject({ color: 'rgba(51, 51, 51, 1)', fontSize: 16 });
    expect(QVFormUtil.titleEdgeInsets(true, config).left).toBe(10);
    expect(QVFormUtil.titleEdgeInsets(false, config).left).toBe(20);
  });

  it('notify operations without a callback do nothing', () => {
    expect(() => QVFormUtil.notifyInputChanged(undefined, 'x')).not.toThrow();
    expect(() => QVFormUtil.notifyTap(undefined)).not.toThrow();
  });
});
