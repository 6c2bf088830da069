/*
 * Checks that a picker title record keeps exactly what it was given, defaults only `showTitle` to
 * true, and is copied by `copyWith` without being changed itself.
 */
import { describe, expect, it } from 'vitest';
import { QVPickerTitleConfig } from './qv_picker_title_config';

/**
 * Reads the four fields into a plain object, so records compare by value alone.
 */
const fields = (c: QVPickerTitleConfig) => ({
  cancel: c.cancel,
  confirm: c.confirm,
  showTitle: c.showTitle,
  title: c.title,
});

describe('QVPickerTitleConfig', () => {
  it.each([
    ['nothing given', new QVPickerTitleConfig(), { showTitle: true }],
    ['the shared constant', QVPickerTitleConfig.defaultConfig, { showTitle: true }],
    ['a title', new QVPickerTitleConfig({ title: '选择车辆' }), { showTitle: true, title: '选择车辆' }],
    ['showTitle false', new QVPickerTitleConfig({ showTitle: false, title: '请选择' }), { showTitle: false, title: '请选择' }],
  ])('holds its fields (%s)', (_, config, expected) => {
    // The row's values are spread last and override the undefined ones: "a title" expects
    // `showTitle` true, its title, and no controls.
    expect(fields(config)).toEqual({ cancel: undefined, confirm: undefined, title: undefined, ...expected });
  });

  it('copyWith puts the given controls in and keeps showTitle and title', () => {
    const host = new QVPickerTitleConfig({ showTitle: false, title: '请选择', confirm: 'old' });
    const copy = host.copyWith({ cancel: 'cancel' });
    expect(fields(copy)).toEqual({ cancel: 'cancel', confirm: 'old', showTitle: false, title: '请选择' });
    // Reading the source again proves that `cancel` went only into the copy.
    expect(fields(host)).toEqual({ cancel: undefined, confirm: 'old', showTitle: false, title: '请选择' });
  });

  it('copyWith without controls yields an equal record', () => {
    const c = new QVPickerTitleConfig({ cancel: 'a', confirm: 'b', title: 't' });
    expect(fields(c.copyWith())).toEqual(fields(c));
  });
});
