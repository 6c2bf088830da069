/*
 * Checks how two outcomes compare, hash and print, using one decoded user model as shared data.
 * Equality has to look inside lists and plain objects yet stop at model instances, and the text
 * form has to leave a model's field values out.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../common/model/user_model';
import { Result } from './result';

describe('Result', () => {
  const user = new UserModel().fromJson({ token: 'secret-token', phone: '13800000001' });

  it('compares lists and plain data element by element, models by identity', () => {
    expect(Result.success([{ a: 1 }, [2]], 'List').equals(Result.success([{ a: 1 }, [2]], 'List'))).toBe(true);
    expect(Result.success(user, 'UserModel').equals(Result.success(user, 'UserModel'))).toBe(true);
    // Holds the same field values as `user` but is a second instance, so the comparison below
    // gives false.
    const twin = new UserModel().fromJson({ token: 'secret-token', phone: '13800000001' });
    expect(Result.success(user, 'UserModel').equals(Result.success(twin, 'UserModel'))).toBe(false);
    expect(Result.failure('x', 1).equals(Result.failure('x', 1))).toBe(true);
    expect(Result.failure('x', 1).equals(Result.failure('x', 2))).toBe(false);
    expect(Result.success(1, 'int').equals(null)).toBe(false);
    // The two arrays are separate objects, so equal hashes show that the hash is built from the
    // elements, not from array identity.
    expect(Result.success([1, 2], 'List').hashCode()).toBe(Result.success([1, 2], 'List').hashCode());
  });

  it('writes its text form without the fields of a model', () => {
    const text = Result.success(user, 'UserModel').toString();
    // Without a `toString` of the model's own, `textOf` would fall back to JSON and print the
    // token.
    expect(text).toBe("Result<UserModel>.success(data: Instance of 'UserModel')");
    expect(text).not.toContain('secret-token');
    expect(Result.failure('网络连接失败', -1, 'UserModel').toString()).toBe('Result<UserModel>.failure(msg: 网络连接失败, code: -1)');
  });
});
