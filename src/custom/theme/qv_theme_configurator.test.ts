/*
 * Checks how theme configurations are looked up and merged. The first suite covers the registry
 * and its order of fallback, and the other two take page settings through the resolve functions
 * and compare the result with the built-in defaults. All of them work on the one shared
 * configurator, so a test that adds entries has to remove them before the next one runs. Expected
 * numbers such as size 16 or radius 2 are written out, so changing a default fails these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { GLOBAL_CONFIG_ID, QV_CONFIG_ID } from './base/qv_base_config';
import { QVDefaultConfigUtils } from './base/qv_default_config_utils';
import { edgeInsets } from './base/qv_edge_insets';
import { QVTextStyle } from './base/qv_text_style';
import { QVAllThemeConfig } from './config/qv_all_config';
import { QVAppBarConfig } from './config/qv_appbar_config';
import { QVDialogConfig } from './config/qv_dialog_config';
import { QVFormItemConfig } from './config/qv_form_config';
import { QVPickerConfig } from './config/qv_picker_config';
import { QVTagConfig } from './config/qv_tag_config';
import { QVThemeConfigurator, resolveConfig, resolveTagConfig } from './qv_theme_configurator';

/**
 * Reduces a style to three plain values, so a comparison ignores whatever else the style object
 * carries. A weight that is not set comes out as undefined.
 */
const attributes = (s: QVTextStyle) => ({ color: s.color, fontSize: s.fontSize, fontWeight: s.fontWeight });

describe('QVThemeConfigurator', () => {
  const configurator = QVThemeConfigurator.instance;

  it('is one instance holding only the kit default, registered at creation', () => {
    expect(QVThemeConfigurator.instance).toBe(configurator);
    expect(configurator.isKitConfig()).toBe(true);
    // Spreading the map gives its key and value pairs, so this fails if any second entry exists as
    // well as if the default is absent.
    expect([...configurator.configMap]).toEqual([[QV_CONFIG_ID, QVDefaultConfigUtils.defaultAllConfig]]);
  });

  it.each([
    ['no identifier', undefined],
    ['the global identifier', { configId: GLOBAL_CONFIG_ID }],
    ['the kit identifier', { configId: QV_CONFIG_ID }],
    ['an unregistered identifier', { configId: 'NOT_REGISTERED' }],
  ])('getConfig with %s yields the default all-in-one configuration', (_, args) => {
    // Identity is checked, not equality: a lookup hands out the registered object itself. With no
    // argument the identifier becomes the global one, which has no entry here, so the search ends
    // at the kit entry.
    expect(configurator.getConfig(args)).toBe(QVDefaultConfigUtils.defaultAllConfig);
  });

  it('getConfig prefers the identifier asked, then the global entry, then the kit default', () => {
    // Nothing registers a global entry in the app; a test-only entry checks the lookup order.
    const map = configurator.configMap as Map<string, QVAllThemeConfig>;
    // Two separate objects built from the same default: their values cannot tell them apart, but
    // toBe can, and that shows which entry answered.
    const global = new QVAllThemeConfig(QVDefaultConfigUtils.defaultAllConfig);
    const own = new QVAllThemeConfig(QVDefaultConfigUtils.defaultAllConfig);
    map.set(GLOBAL_CONFIG_ID, global);
    map.set('OWN', own);
    // The configurator outlives this test, so the entries are removed even when an expectation
    // throws. A global entry left behind would become the base for the resolveConfig tests below.
    try {
      expect(configurator.getConfig({ configId: 'OWN' })).toBe(own);
      expect(configurator.getConfig({ configId: 'NOT_REGISTERED' })).toBe(global);
      expect(configurator.getConfig()).toBe(global);
      // The kit identifier has its own entry, so the first lookup succeeds and the global entry
      // does not override it.
      expect(configurator.getConfig({ configId: QV_CONFIG_ID })).toBe(QVDefaultConfigUtils.defaultAllConfig);
    } finally {
      map.delete(GLOBAL_CONFIG_ID);
      map.delete('OWN');
    }
  });
});

describe('resolveConfig', () => {
  it('without a page configuration reads the defaults of the kind', () => {
    // With undefined, an empty QVDialogConfig is created and merged over the default, so each
    // value read here comes from the default.
    const resolved = resolveConfig(undefined, QVDialogConfig, (all) => all.dialogConfig);
    const d = QVDefaultConfigUtils.defaultDialogConfig;
    expect(resolved).toBeInstanceOf(QVDialogConfig);
    // The merge must give a new object. Returning the shared default would let a change to one
    // resolved configuration reach all later ones.
    expect(resolved).not.toBe(d);
    expect(resolved.contentPaddingLg).toEqual(edgeInsets(24, 28, 24, 0));
    expect(attributes(resolved.mainActionTextStyle)).toEqual(attributes(d.mainActionTextStyle));
  });

  it('looks the base up under the page configuration’s identifier', () => {
    // The spy records the call and still runs the real method, so 'PAGE', which is not registered,
    // falls back to the kit entry and the merge goes ahead.
    const spy = vi.spyOn(QVThemeConfigurator.instance, 'getConfig');
    resolveConfig(new QVAppBarConfig({ configId: 'PAGE' }), QVAppBarConfig, (all) => all.appBarConfig);
    expect(spy).toHaveBeenCalledWith({ configId: 'PAGE' });
  });

  it('keeps the default size and weight when a page sets only a colour', () => {
    const dialog = resolveConfig(
      new QVDialogConfig({ mainActionTextStyle: new QVTextStyle({ color: 0xff999999 }) }),
      QVDialogConfig,
      (all) => all.dialogConfig,
    );
    // Styles merge attribute by attribute: the colour comes from the page, while 16 and 600 come
    // from the default style.
    expect(attributes(dialog.mainActionTextStyle)).toEqual({ color: 0xff999999, fontSize: 16, fontWeight: 600 });

    const picker = resolveConfig(
      new QVPickerConfig({ itemTextSelectedStyle: new QVTextStyle({ color: 0xff333333 }) }),
      QVPickerConfig,
      (all) => all.pickerConfig,
    );
    expect(attributes(picker.itemTextSelectedStyle)).toEqual({ color: 0xff333333, fontSize: 18, fontWeight: 600 });
  });

  it('replaces a padding whole and leaves the other styles at their defaults', () => {
    const form = resolveConfig(
      new QVFormItemConfig({
        formPadding: edgeInsets(16, 0, 0, 0),
        contentTextStyle: new QVTextStyle({ color: 0xff666666 }),
      }),
      QVFormItemConfig,
      (all) => all.formItemConfig,
    );
    // Insets are taken as one value, so the three zeros belong to the page's padding and are not
    // filled from the default.
    expect(form.formPadding).toEqual(edgeInsets(16, 0, 0, 0));
    expect(attributes(form.contentTextStyle)).toEqual({ color: 0xff666666, fontSize: 16, fontWeight: undefined });
    expect(attributes(form.disableTextStyle)).toEqual({ color: 0xff999999, fontSize: 16, fontWeight: undefined });
  });

  it('keeps a page’s zero padding of the app bar', () => {
    const bar = resolveConfig(new QVAppBarConfig({ leftAndRightPadding: 0 }), QVAppBarConfig, (all) => all.appBarConfig);
    // Zero is a real setting here. A merge that tested for truthiness would drop it and bring back
    // the default padding.
    expect(bar.leftAndRightPadding).toBe(0);
    expect(bar.iconSize).toBe(20);
  });
});

describe('resolveTagConfig', () => {
  it('with only tagRadius 4 keeps the other defaults', () => {
    const tag = resolveTagConfig(new QVTagConfig({ tagRadius: 4 }));
    expect({
      tagRadius: tag.tagRadius,
      tagHeight: tag.tagHeight,
      tagMinWidth: tag.tagMinWidth,
      tagBackgroundColor: tag.tagBackgroundColor,
      selectedTagBackgroundColor: tag.selectedTagBackgroundColor,
      tagText: attributes(tag.tagTextStyle),
      selectTagText: attributes(tag.selectTagTextStyle),
    }).toEqual({
      tagRadius: 4,
      tagHeight: 34,
      tagMinWidth: 75,
      tagBackgroundColor: 0xfff2f2f2,
      selectedTagBackgroundColor: 0xff3568cd,
      tagText: { color: 0xff333333, fontSize: 12, fontWeight: undefined },
      selectTagText: { color: 0xff3568cd, fontSize: 12, fontWeight: 600 },
    });
  });

  it('without a configuration reads the tag defaults', () => {
    // The test above resolved a radius of 4 from the same default object, so reading 2 here also
    // shows that the merge left that object unchanged.
    expect(resolveTagConfig().tagRadius).toBe(2);
  });
});
