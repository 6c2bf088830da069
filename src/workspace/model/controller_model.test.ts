/*
 * Pins how ControllerModel converts server JSON in both directions, and which phone numbers
 * maskPhone masks.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../http/base_network_model';
import { ControllerModel } from './controller_model';
import { maskPhone } from '../../common/utils/masked_phone';

describe('ControllerModel', () => {
  it('reads every key with its kind and writes them back in order', () => {
    // The input has the wrong kinds on purpose: fractions are cut, not rounded (305.9 becomes
    // 305), and the number 7 becomes the text '7'.
    const m = new ControllerModel().fromJson({ duty_list: [201, 305.9], name: 7, phone: '13900001111', user_id: 12.7, id: 3, avatar: 'avatar/a.png' });
    expect(m.duty_list).toEqual([201, 305]);
    expect(m.name).toBe('7');
    expect(m.user_id).toBe(12);
    const json = m.toJson();
    // Order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(['duty_list', 'name', 'phone', 'user_id', 'id', 'avatar']);
    expect(json).toEqual({ duty_list: [201, 305], name: '7', phone: '13900001111', user_id: 12, id: 3, avatar: 'avatar/a.png' });
    // The written list is a copy.
    (json.duty_list as number[]).push(1);
    expect(m.duty_list).toEqual([201, 305]);
  });

  it('leaves absent keys absent and writes "duty_list" only when present', () => {
    // A null in the input must behave like a missing key.
    for (const input of [{}, { duty_list: null, name: null }] as JsonObject[]) {
      const m = new ControllerModel().fromJson(input);
      expect(m.duty_list).toBeUndefined();
      expect(m.toJson()).toEqual({ name: null, phone: null, user_id: null, id: null, avatar: null });
    }
    // An empty list counts as present, so it is written back as [] and not dropped.
    expect(new ControllerModel().fromJson({ duty_list: [] }).toJson().duty_list).toEqual([]);
  });

  it('refuses a number field that is not a number', () => {
    // Conversion works one way only: a number is accepted for a text field, but the text '3' is
    // not parsed for a number field.
    expect(() => new ControllerModel().fromJson({ id: '3' })).toThrow();
    expect(() => new ControllerModel().fromJson({ duty_list: 201 })).toThrow();
  });

  it('builds the approver of a stored application from its picture only', () => {
    const m = ControllerModel.withAvatar('avatar/x.png');
    expect(m.toJson()).toEqual({ name: null, phone: null, user_id: null, id: null, avatar: 'avatar/x.png' });
    expect(ControllerModel.withAvatar(undefined).avatar).toBeUndefined();
  });
});

describe('maskPhone', () => {
  // Only the length of 11 decides, not the characters: ten or twelve digits give '', while eleven
  // letters are masked, keeping the first three and last four.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', ''],
    ['', ''],
    [undefined, ''],
    ['abcdefghijk', 'abc****hijk'],
  ])('%s → "%s"', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
