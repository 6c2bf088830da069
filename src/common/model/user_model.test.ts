/*
 * Checks how the models' field tables steer decoding and encoding: fromJson converts each value by
 * its declared kind and builds nested records, and toJson writes the declared keys back. Absent
 * values are undefined in the model but null in the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { DriverModel, UserModel } from './user_model';

describe('UserModel decoding', () => {
  it('converts by the field kinds: numbers to text, 12.0 to 12, fractions cut', () => {
    // Integers are cut, not rounded: 2.9 becomes 2 and 7.6 becomes 7, while the text field
    // latitude turns 30.1 into "30.1".
    const user = new UserModel().fromJson({ id: 12.0, phone: 13800000001, status: 2.9, token: 't', name: true, driver: { car_id: 7.6, imprest: 3, latitude: 30.1 } });
    expect(user).toBeInstanceOf(UserModel);
    expect(user.id).toBe(12);
    expect(user.phone).toBe('13800000001');
    expect(user.status).toBe(2);
    expect(user.name).toBe('true');
    expect(user.driver).toBeInstanceOf(DriverModel);
    expect(user.driver?.car_id).toBe(7);
    expect(user.driver?.imprest).toBe(3);
    expect(user.driver?.latitude).toBe('30.1');
  });

  it('leaves null and missing keys absent, "driver": null included', () => {
    const user = new UserModel().fromJson({ token: 'abc', avatar: null, driver: null });
    expect(user.avatar).toBeUndefined();
    expect(user.driver).toBeUndefined();
    const driver = new DriverModel().fromJson({ car_oil: null });
    expect(driver.car_oil).toBeUndefined();
    expect(driver.car_no).toBeUndefined();
  });

  it('never changes the prototype', () => {
    // The receiver only serves as a factory: fromJson returns a new instance, so callers must use
    // the result.
    const proto = new UserModel();
    proto.fromJson({ token: 'x' });
    expect(proto.token).toBeUndefined();
  });

  it.each([
    ['driver not an object', { driver: 'x' }],
    ['driver an array', { driver: [] }],
    ['integer holding text', { id: '12' }],
    ['decimal holding text', { driver: { wallet: '1.5' } }],
  ])('type error: %s', (_name, json) => {
    // Text is not parsed into numbers, even when it looks like one; the cast only gets the bad
    // input past the type checker.
    expect(() => new UserModel().fromJson(json as never)).toThrow(TypeError);
  });

  it('writes every key, absent fields as null, driver only when present', () => {
    const bare = new UserModel().fromJson({ token: 't' }).toJson();
    expect(bare).toEqual({ avatar: null, gt_id: null, id: null, name: null, phone: null, status: null, token: 't' });
    const full = new UserModel().fromJson({ token: 't', driver: { car_no: 'A' } }).toJson();
    // All 21 declared driver keys are written although only car_no was given.
    expect(Object.keys(full.driver as object)).toHaveLength(21);
    expect((full.driver as Record<string, unknown>).car_no).toBe('A');
    expect((full.driver as Record<string, unknown>).wallet).toBeNull();
  });
});
