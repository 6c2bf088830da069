/*
 * Runs one set of checks over seven kinds of component configuration, so that they keep the same
 * rules for reading, copying and merging. Field names are found by reflection, and each field gets
 * a value that differs from its default, which makes it visible where a result came from. Results
 * are compared through the getters, which fall back to defaults, or through the configuration's
 * own record where an empty field must be told apart. Separate blocks cover merging without an
 * argument and the fallback helper itself.
 */
import { describe, expect, it } from 'vitest';
import { GLOBAL_CONFIG_ID, ownOrDefault } from './qv_base_config';
import { QVDefaultConfigUtils } from './qv_default_config_utils';
import { edgeInsets, type QVEdgeInsets } from './qv_edge_insets';
import { QVTextStyle } from './qv_text_style';
import { QVAbnormalStateConfig } from '../config/qv_abnormal_state_config';
import { QVActionSheetConfig } from '../config/qv_action_sheet_config';
import { QVAppBarConfig } from '../config/qv_appbar_config';
import { QVDialogConfig } from '../config/qv_dialog_config';
import { QVFormItemConfig } from '../config/qv_form_config';
import { QVPickerConfig } from '../config/qv_picker_config';
import { QVTagConfig } from '../config/qv_tag_config';

// The conventions every per-component configuration shares, checked field by field on each kind.

type Values = Record<string, unknown>;
interface Config {
  readonly configId: string;
  copyWith(changes?: Values): Config;
  merge(other: Config): Config;
}
type Kind = new (options?: Values) => Config;

/**
 * The casts bring classes with different option types under one signature. The defaults are passed
 * as a function, so they are read when called and not while the table is built.
 */
const kind = (name: string, Kind: unknown, defaults: () => unknown) => ({
  kind: name,
  Kind: Kind as Kind,
  defaults: defaults as () => Config,
});

const kinds = [
  kind('dialog', QVDialogConfig, () => QVDefaultConfigUtils.defaultDialogConfig),
  kind('app bar', QVAppBarConfig, () => QVDefaultConfigUtils.defaultAppBarConfig),
  kind('action sheet', QVActionSheetConfig, () => QVDefaultConfigUtils.defaultActionSheetConfig),
  kind('empty state', QVAbnormalStateConfig, () => QVDefaultConfigUtils.defaultAbnormalStateConfig),
  kind('form item', QVFormItemConfig, () => QVDefaultConfigUtils.defaultFormItemConfig),
  kind('picker', QVPickerConfig, () => QVDefaultConfigUtils.defaultPickerConfig),
  kind('tag', QVTagConfig, () => QVDefaultConfigUtils.defaultTagConfig),
];

/**
 * Takes the getters declared on the class's own prototype, so a field added with a getter is
 * tested without a change here. Inherited members such as configId are left out.
 */
const fieldNames = (Kind: Kind) =>
  Object.entries(Object.getOwnPropertyDescriptors(Kind.prototype))
    .filter(([, d]) => d.get)
    .map(([name]) => name);

const read = (config: Config, names: string[]): Values =>
  Object.fromEntries(names.map((n) => [n, (config as unknown as Values)[n]]));

/** The configuration's own record, to tell an empty field from one that holds the default's value. */
const own = (config: Config): Values => (config as unknown as { opts: Values }).opts;

/**
 * The null test must precede the in operator, which throws on null; typeof null is 'object' too.
 */
const isInsets = (v: unknown): v is QVEdgeInsets => typeof v === 'object' && v !== null && 'left' in v;

/** A value of the same type that differs from the default; text styles set all six attributes. */
function alternative(value: unknown, i: number): unknown {
  // With all six attributes set, merging this style over a default leaves nothing of the default,
  // so the merged style can be compared with it directly.
  if (value instanceof QVTextStyle) {
    return new QVTextStyle({
      color: 0xff010101 * (i + 1),
      fontSize: 40 + i,
      fontWeight: 900,
      decoration: 'overline',
      height: 2 + i / 10,
      textBaseline: 'ideographic',
    });
  }
  // Each side grows by a different amount, so swapped sides show up even when the default is equal
  // all round: 8 on each side becomes 9, 10, 11, 12 for i = 0.
  if (isInsets(value)) return edgeInsets(value.left + i + 1, value.top + i + 2, value.right + i + 3, value.bottom + i + 4);
  // The index keeps fields with equal defaults apart: 10 at positions 2 and 5 becomes 112 and 115,
  // so a value read from the wrong field is noticed.
  if (typeof value === 'number') return value + 100 + i;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'function') return () => `icon ${i}`;
  if (value === 'center') return 'right';
  if (value === 'dark') return 'light';
  // A default of a new type or string needs a branch above; failing here beats testing a field
  // with a value equal to its default.
  throw new Error(`no alternative for ${String(value)}`);
}

describe.each(kinds)('$kind configuration', ({ Kind, defaults }) => {
  const names = fieldNames(Kind);
  const defaultValues = read(defaults(), names);
  const styleNames = names.filter((n) => defaultValues[n] instanceof QVTextStyle);
  // Built once and reused, because functions are equal only by reference and a second call would
  // make a different one.
  const full: Values = Object.fromEntries(names.map((n, i) => [n, alternative(defaultValues[n], i)]));

  it('has alternatives that differ from every default (sanity of this test)', () => {
    for (const n of names) expect(full[n], n).not.toEqual(defaultValues[n]);
  });

  describe('getters and copyWith', () => {
    it('read what the constructor was given', () => {
      expect(read(new Kind(full), names)).toEqual(full);
    });

    it('copyWith with no arguments keeps every value and takes the global identifier', () => {
      const copy = defaults().copyWith();
      expect(read(copy, names)).toEqual(defaultValues);
      expect(copy.configId).toBe(GLOBAL_CONFIG_ID);
      // Repeated with non-default values: a copy that lost its fields would still read as the
      // defaults and pass the first check.
      expect(read(new Kind(full).copyWith(), names)).toEqual(full);
    });

    it('copyWith replaces exactly the field given', () => {
      const base = new Kind(full);
      for (const n of names) {
        expect(read(base.copyWith({ [n]: defaultValues[n] }), names), n).toEqual({ ...full, [n]: defaultValues[n] });
      }
    });

    it('copyWith leaves a field that was empty empty', () => {
      const copy = new Kind().copyWith({ [names[0]]: full[names[0]] });
      // Looks at the own record because the getters would hide a filled-in default behind the same
      // value.
      expect(Object.entries(own(copy)).filter(([, v]) => v !== undefined)).toEqual([[names[0], full[names[0]]]]);
    });
  });

  describe('merge', () => {
    it('lets each field the other sets win, and only that field', () => {
      const base = defaults();
      for (const n of names) {
        const merged = base.merge(new Kind({ [n]: full[n] }));
        expect(read(merged, names), n).toEqual({ ...defaultValues, [n]: full[n] });
      }
    });

    it('keeps this configuration’s values where the other is empty', () => {
      expect(read(new Kind(full).merge(new Kind()), names)).toEqual(full);
    });

    it('merges each text style attribute by attribute', () => {
      const base = defaults();
      for (const n of styleNames) {
        // Only the font size is set, so the other five attributes have to come from the base
        // style.
        const merged = base.merge(new Kind({ [n]: new QVTextStyle({ fontSize: 99 }) }));
        const expected = (defaultValues[n] as QVTextStyle).copyWith({ fontSize: 99 });
        expect((merged as unknown as Values)[n], n).toEqual(expected);
      }
    });

    it('of two empty configurations sets every text style and leaves the other fields empty', () => {
      const merged = new Kind().merge(new Kind());
      const ownValues = own(merged);
      for (const n of names) {
        // Text styles are resolved down to the defaults during a merge, even when both sides are
        // empty; the other fields stay undefined and fall back only when read.
        if (styleNames.includes(n)) expect(ownValues[n], n).toEqual(defaultValues[n]);
        else expect(ownValues[n], n).toBeUndefined();
      }
      expect(read(merged, names)).toEqual(defaultValues);
      expect(merged.configId).toBe(GLOBAL_CONFIG_ID);
    });

    it('takes falsy values the other sets (0, false) instead of falling back', () => {
      // Picks the numeric and boolean fields and sets them to 0 or false, values that a fallback
      // written with || would discard.
      const falsy = Object.fromEntries(
        names
          .filter((n) => ['number', 'boolean'].includes(typeof defaultValues[n]))
          .map((n) => [n, typeof defaultValues[n] === 'number' ? 0 : false]),
      );
      expect(read(new Kind(full).merge(new Kind(falsy)), Object.keys(falsy))).toEqual(falsy);
    });
  });
});

// For these kinds the argument of merge may be left out. The toBe checks demand the same instance,
// not an equal copy, for the default and for a custom configuration.
describe.each([
  ['picker', () => QVDefaultConfigUtils.defaultPickerConfig, () => new QVPickerConfig({ pickerHeight: 1 })],
  ['empty state', () => QVDefaultConfigUtils.defaultAbnormalStateConfig, () => new QVAbnormalStateConfig({ btnRadius: 1 })],
  ['action sheet', () => QVDefaultConfigUtils.defaultActionSheetConfig, () => new QVActionSheetConfig({ topRadius: 1 })],
] as const)('%s merge without another configuration', (_, defaults, custom) => {
  it('returns the configuration itself', () => {
    const d = defaults();
    expect(d.merge()).toBe(d);
    const c = custom();
    expect(c.merge(undefined)).toBe(c);
  });
});

describe('ownOrDefault', () => {
  it('prefers the own value, even a falsy one', () => {
    expect(ownOrDefault({ a: 0 }, { a: 5 }, 'a')).toBe(0);
    expect(ownOrDefault<{ a?: boolean }, 'a'>({ a: false }, { a: true }, 'a')).toBe(false);
  });

  it('falls back to the default when the own value is empty', () => {
    // The explicit type arguments declare the field optional, which lets an empty object stand for
    // a configuration that doesn't set it.
    expect(ownOrDefault<{ a?: number }, 'a'>({}, { a: 5 }, 'a')).toBe(5);
  });

  it('fails loudly when the default lacks the field, rather than returning nothing', () => {
    // The pattern requires the missing field's name in the message, so the error points at the gap
    // in the defaults.
    expect(() => ownOrDefault<{ a?: number }, 'a'>({}, {}, 'a')).toThrow(/"a"/);
  });
});
