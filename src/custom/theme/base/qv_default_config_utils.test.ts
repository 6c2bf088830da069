/*
 * Pins the built-in look of the theme configurations to literal tables and checks how the defaults
 * are built and shared. A parameterised suite takes seven kinds and compares each table with the
 * class's getters, with the shared default and with an instance built from no options. The later
 * suites cover the common palette, single construction, identifiers and the all-in-one default,
 * whose lazy building is observed on a freshly loaded module. Because the tables hold plain
 * numbers, a changed palette value or a changed derivation shows up as a failing comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { GLOBAL_CONFIG_ID, QV_CONFIG_ID } from './qv_base_config';
import { QVDefaultConfigUtils } from './qv_default_config_utils';
import { edgeInsets } from './qv_edge_insets';
import { QVTextStyle, type QVTextStyleAttributes } from './qv_text_style';
import { QVAbnormalStateConfig } from '../config/qv_abnormal_state_config';
import { QVActionSheetConfig } from '../config/qv_action_sheet_config';
import { QVAppBarConfig } from '../config/qv_appbar_config';
import { QVButtonConfig } from '../config/qv_button_config';
import { QVCommonConfig } from '../config/qv_common_config';
import { QVDialogConfig } from '../config/qv_dialog_config';
import { QVFormItemConfig } from '../config/qv_form_config';
import { QVPickerConfig } from '../config/qv_picker_config';
import { QVTabBarConfig } from '../config/qv_tabbar_config';
import { QVTagConfig } from '../config/qv_tag_config';

/**
 * `more` is spread last; s(0xff333333, 18, bold) gives weight 600 and leaves decoration, height
 * and baseline undefined.
 */
const s = (color: number, fontSize: number, more: QVTextStyleAttributes = {}) =>
  new QVTextStyle({ color, fontSize, ...more });
const bold = { fontWeight: 600 } as const;
/**
 * An explicit 'none' is not the same as an absent decoration: toEqual fails on 'none' against
 * undefined, so a style written with this requires the default to set it.
 */
const plain = { decoration: 'none' } as const;

/**
 * Key order is part of the expectation in these tables: the names are compared with the class's
 * getters in declaration order, so a new getter needs its entry at the same position.
 */
const dialog = {
  dialogWidth: 300,
  radius: 8,
  iconPadding: edgeInsets(0, 28, 0, 0),
  titlePaddingSm: edgeInsets(42, 12, 42, 0),
  titlePaddingLg: edgeInsets(42, 28, 42, 0),
  titleTextStyle: s(0xff333333, 18, bold),
  titleTextAlign: 'center',
  contentPaddingSm: edgeInsets(24, 8, 24, 0),
  contentPaddingLg: edgeInsets(24, 28, 24, 0),
  contentTextStyle: s(0xff666666, 14, plain),
  contentTextAlign: 'center',
  warningPaddingSm: edgeInsets(24, 6, 24, 0),
  warningPaddingLg: edgeInsets(24, 28, 24, 0),
  warningTextStyle: s(0xfffa3f3f, 14, plain),
  warningTextAlign: 'center',
  dividerPadding: edgeInsets(0, 28, 0, 0),
  mainActionTextStyle: s(0xff3568cd, 16, bold),
  mainActionBackgroundColor: 0xffffffff,
  assistActionsTextStyle: s(0xff333333, 16, bold),
  assistActionsBackgroundColor: 0xffffffff,
  bottomHeight: 44,
  backgroundColor: 0xffffffff,
};

/**
 * The lead icon builder is matched only as being a function, since functions compare by identity;
 * the other entries are compared by value.
 */
const appBar = {
  backgroundColor: 0xffffffff,
  appBarHeight: 44,
  leadIconBuilder: expect.any(Function),
  titleStyle: s(0xff333333, 18, bold),
  actionsStyle: s(0xff333333, 14, bold),
  titleMaxLength: 8,
  leftAndRightPadding: 20,
  itemSpacing: 20,
  titlePadding: edgeInsets(0, 0, 0, 0),
  iconSize: 20,
  systemUiOverlayStyle: 'dark',
  showDefaultBottom: false,
};

/**
 * Link and alert variants differ from the plain item styles in colour alone: titles stay at size
 * 16, descriptions at 12, all with weight 600.
 */
const actionSheet = {
  topRadius: 8,
  titleStyle: s(0xff999999, 14),
  itemTitleStyle: s(0xff333333, 16, bold),
  itemTitleStyleLink: s(0xff3568cd, 16, bold),
  itemTitleStyleAlert: s(0xfffa3f3f, 16, bold),
  itemDescStyle: s(0xff333333, 12, bold),
  itemDescStyleLink: s(0xff3568cd, 12, bold),
  itemDescStyleAlert: s(0xfffa3f3f, 12, bold),
  cancelStyle: s(0xff333333, 16, bold),
  contentPadding: edgeInsets(60, 12, 60, 12),
  titlePadding: edgeInsets(60, 16, 60, 16),
};

/**
 * Radius 4 and text sizes 16 and 14 follow from the common scale, while the widths 160 and 120 are
 * fixed numbers in the configuration's own builder.
 */
const abnormalState = {
  titleTextStyle: s(0xff333333, 16, bold),
  contentTextStyle: s(0xffcccccc, 14),
  operateTextStyle: s(0xff3568cd, 14),
  btnRadius: 4,
  singleTextStyle: s(0xffffffff, 16),
  doubleTextStyle: s(0xff3568cd, 16),
  singleMinWidth: 160,
  doubleMinWidth: 120,
};

const formItem = {
  backgroundColor: 0xffffffff,
  headTitleTextStyle: s(0xff333333, 18),
  titleTextStyle: s(0xff333333, 16),
  subTitleTextStyle: s(0xff999999, 12),
  errorTextStyle: s(0xfffa3f3f, 12),
  hintTextStyle: s(0xffcccccc, 16),
  contentTextStyle: s(0xff333333, 16),
  formPadding: edgeInsets(0, 14, 20, 14),
  titlePaddingSm: edgeInsets(10, 0, 0, 0),
  titlePaddingLg: edgeInsets(20, 0, 0, 0),
  optionsMiddlePadding: edgeInsets(16, 0, 0, 0),
  optionTextStyle: s(0xff333333, 16, { height: 1.3 }),
  optionSelectedTextStyle: s(0xff3568cd, 16, { height: 1.3 }),
  subTitlePadding: edgeInsets(20, 4, 0, 0),
  errorPadding: edgeInsets(20, 4, 0, 0),
  disableTextStyle: s(0xff999999, 16),
  tipsTextStyle: s(0xff999999, 14),
};

/**
 * The title style spreads both helpers, so weight 600 and decoration 'none' must each be present
 * in the default.
 */
const picker = {
  backgroundColor: 0xffffffff,
  cancelTextStyle: s(0xff333333, 16),
  confirmTextStyle: s(0xff3568cd, 16),
  titleTextStyle: s(0xff333333, 16, { ...bold, ...plain }),
  pickerHeight: 240,
  titleHeight: 48,
  itemHeight: 48,
  itemTextStyle: s(0xff333333, 18),
  itemTextSelectedStyle: s(0xff3568cd, 18, bold),
  dividerColor: 0xfff0f0f0,
  cornerRadius: 8,
};

const tag = {
  tagTextStyle: s(0xff333333, 12),
  selectTagTextStyle: s(0xff3568cd, 12, bold),
  tagBackgroundColor: 0xfff2f2f2,
  selectedTagBackgroundColor: 0xff3568cd,
  tagRadius: 2,
  tagHeight: 34,
  tagWidth: 75,
  tagMinWidth: 75,
};

/**
 * The other tables repeat these numbers instead of referring to them, e.g. topRadius 8 in the
 * action sheet table against largeRadius 8 here, so a changed scale value means updating the
 * dependent tables as well.
 */
const common = {
  brandColor: 0xff3568cd,
  errorColor: 0xfffa3f3f,
  orangeColor: 0xffff6600,
  deepOrangeColor: 0xffff5722,
  textColor: 0xff333333,
  secondaryTextColor: 0xff666666,
  inverseTextColor: 0xffffffff,
  tipTextColor: 0xff999999,
  disabledTextColor: 0xff999999,
  hintTextColor: 0xffcccccc,
  linkColor: 0xff3568cd,
  surfaceColor: 0xffffffff,
  fillColor: 0xfff2f2f2,
  borderColor: 0xfff0f0f0,
  dividerColor: 0xfff0f0f0,
  titleFontSize: 18,
  subtitleFontSize: 16,
  bodyFontSize: 14,
  captionFontSize: 12,
  smallRadius: 2,
  mediumRadius: 4,
  largeRadius: 8,
  horizontalSpacingSmall: 16,
  horizontalSpacingMedium: 20,
  horizontalSpacingLarge: 24,
  horizontalSpacingExtraLarge: 42,
  verticalSpacingSmall: 4,
  verticalSpacingMedium: 14,
  verticalSpacingLarge: 28,
};

/** Names of a configuration class's getters, in declaration order. */
const getterNames = (kind: { prototype: object }) =>
  Object.entries(Object.getOwnPropertyDescriptors(kind.prototype))
    .filter(([, d]) => d.get)
    .map(([name]) => name);

/**
 * Copies the named values into a plain object, because getters on a prototype are not own
 * properties and a direct toEqual against a table would not look at them.
 */
const read = (config: object, names: string[]) =>
  Object.fromEntries(names.map((n) => [n, (config as Record<string, unknown>)[n]]));

// Each default is passed as a function, so it is read when a test runs and not while the suites
// are being collected.
describe.each([
  { kind: 'dialog', Kind: QVDialogConfig, get: () => QVDefaultConfigUtils.defaultDialogConfig, table: dialog },
  { kind: 'app bar', Kind: QVAppBarConfig, get: () => QVDefaultConfigUtils.defaultAppBarConfig, table: appBar },
  {
    kind: 'action sheet',
    Kind: QVActionSheetConfig,
    get: () => QVDefaultConfigUtils.defaultActionSheetConfig,
    table: actionSheet,
  },
  {
    kind: 'empty state',
    Kind: QVAbnormalStateConfig,
    get: () => QVDefaultConfigUtils.defaultAbnormalStateConfig,
    table: abnormalState,
  },
  { kind: 'form item', Kind: QVFormItemConfig, get: () => QVDefaultConfigUtils.defaultFormItemConfig, table: formItem },
  { kind: 'picker', Kind: QVPickerConfig, get: () => QVDefaultConfigUtils.defaultPickerConfig, table: picker },
  { kind: 'tag', Kind: QVTagConfig, get: () => QVDefaultConfigUtils.defaultTagConfig, table: tag },
])('built-in $kind configuration', ({ Kind, get, table }) => {
  // The names come from the table, not from the class. The first test ties the two together;
  // without it, the value tests would pass over a getter that the table lacks.
  const names = Object.keys(table);

  it('has exactly the fields of its table, in order', () => {
    // Only getters declared on the class's own prototype count, so inherited ones such as those of
    // a base class do not belong in a table.
    expect(getterNames(Kind)).toEqual(names);
  });

  it('holds every default value', () => {
    expect(read(get(), names)).toEqual(table);
  });

  it('is what an empty configuration of the kind reads', () => {
    // With no options given, every value has to come from the fall-back path, which keeps that
    // path in step with the shared default checked above.
    expect(read(new Kind(), names)).toEqual(table);
  });
});

describe('built-in common configuration', () => {
  it('holds the palette and scale, in order', () => {
    const c = QVDefaultConfigUtils.defaultCommonConfig;
    // Rest destructuring copies own enumerable properties only, so the common values have to be
    // plain fields here, unlike the getters of the other kinds.
    const { configId, ...values } = c;
    expect(configId).toBe(GLOBAL_CONFIG_ID);
    // Order needs its own check, because toEqual on the objects ignores the order of keys.
    expect(Object.keys(values)).toEqual(Object.keys(common));
    expect(values).toEqual(common);
  });
});

describe('QVDefaultConfigUtils', () => {
  const u = QVDefaultConfigUtils;

  // The app bar and the button carry QV_CONFIG_ID; the other eight defaults carry
  // GLOBAL_CONFIG_ID.
  it.each([
    ['defaultCommonConfig', () => u.defaultCommonConfig, QVCommonConfig, GLOBAL_CONFIG_ID],
    ['defaultAppBarConfig', () => u.defaultAppBarConfig, QVAppBarConfig, QV_CONFIG_ID],
    ['defaultDialogConfig', () => u.defaultDialogConfig, QVDialogConfig, GLOBAL_CONFIG_ID],
    ['defaultActionSheetConfig', () => u.defaultActionSheetConfig, QVActionSheetConfig, GLOBAL_CONFIG_ID],
    ['defaultAbnormalStateConfig', () => u.defaultAbnormalStateConfig, QVAbnormalStateConfig, GLOBAL_CONFIG_ID],
    ['defaultFormItemConfig', () => u.defaultFormItemConfig, QVFormItemConfig, GLOBAL_CONFIG_ID],
    ['defaultPickerConfig', () => u.defaultPickerConfig, QVPickerConfig, GLOBAL_CONFIG_ID],
    ['defaultTagConfig', () => u.defaultTagConfig, QVTagConfig, GLOBAL_CONFIG_ID],
    ['defaultButtonConfig', () => u.defaultButtonConfig, QVButtonConfig, QV_CONFIG_ID],
    ['defaultTabBarConfig', () => u.defaultTabBarConfig, QVTabBarConfig, GLOBAL_CONFIG_ID],
  ] as const)('%s is built once, of its kind, with its identifier', (_, get, Kind, id) => {
    const first = get();
    expect(first).toBeInstanceOf(Kind);
    expect(first.configId).toBe(id);
    // Compares identity, not content: a second read has to return the cached object itself.
    expect(get()).toBe(first);
  });

  // Tag, button and tab bar defaults exist as well but are not members of the bundle.
  it('bundles the seven member defaults in the all-in-one default', () => {
    const all = u.defaultAllConfig;
    expect(u.defaultAllConfig).toBe(all);
    expect(all.commonConfig).toBe(u.defaultCommonConfig);
    expect(all.appBarConfig).toBe(u.defaultAppBarConfig);
    expect(all.dialogConfig).toBe(u.defaultDialogConfig);
    expect(all.abnormalStateConfig).toBe(u.defaultAbnormalStateConfig);
    expect(all.actionSheetConfig).toBe(u.defaultActionSheetConfig);
    expect(all.pickerConfig).toBe(u.defaultPickerConfig);
    expect(all.formItemConfig).toBe(u.defaultFormItemConfig);
  });

  it('builds a member of the all-in-one default only when a control first reads it', async () => {
    // Earlier tests have already filled the static caches, so the module registry is reset and the
    // module imported again, which gives a class whose caches start empty.
    vi.resetModules();
    const fresh = (await import('./qv_default_config_utils')).QVDefaultConfigUtils;
    // Reads the private cache fields by name through a cast. A field renamed in the class must be
    // renamed here too, or it would count as not built. The result follows the order of this list,
    // not the order of building.
    const built = () => ['_common', '_appBar', '_dialog', '_actionSheet', '_abnormalState', '_formItem', '_picker'].filter((k) => (fresh as unknown as Record<string, unknown>)[k] !== undefined);
    const all = fresh.defaultAllConfig;
    // Creating the bundle must not have read a single member yet.
    expect(built()).toEqual([]);
    expect(all.appBarConfig).toBe(fresh.defaultAppBarConfig);
    expect(built()).toEqual(['_appBar']);
    // Reads the dialog twice, so this covers both its first build and the reuse of the cached
    // instance.
    expect(all.dialogConfig).toBe(all.dialogConfig);
    expect(built()).toEqual(['_appBar', '_dialog']);
  });

  it('gives app-bar and button configurations built by pages the global identifier', () => {
    // Without a configId the constructors fall back to the global identifier, so the shared app
    // bar and button defaults differ from a page's own instance in this respect.
    expect(new QVAppBarConfig().configId).toBe(GLOBAL_CONFIG_ID);
    expect(new QVButtonConfig().configId).toBe(GLOBAL_CONFIG_ID);
    expect(new QVAppBarConfig({ configId: 'X' }).configId).toBe('X');
  });

  it('shares frozen paddings, so one control cannot bend another one’s look', () => {
    // One padding stands in for the rest, as edgeInsets freezes whatever it returns.
    expect(Object.isFrozen(u.defaultDialogConfig.contentPaddingLg)).toBe(true);
  });
});
