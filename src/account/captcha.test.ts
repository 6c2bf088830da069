/*
 * Checks the parts of the captcha request that need no browser: the signature, the timestamp text,
 * the picture's base64 text and the JSON models. All cases are direct calls on fixed input.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from './model/account_model';
import { ImageCodeModel } from './model/image_code_model';
import { signRequest, timestampText } from '../http/custom/request_sign';
import { captchaBase64 } from './captcha';

describe('signed requests', () => {
  const base = { t: '1797855611217', a: 'DEMOCAPTCHAX', s: 'DemoCaptchaSecret0NotReal0000000' };
  // Computed by the function under test, then pinned to a literal digest in the first case, so the
  // cases after it compare with a known value.
  const expected = signRequest(base.t, base.a, base.s);

  it('is the lower-case hex MD5 of T, A, secret and T joined', () => {
    expect(signRequest('', '', '')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(expected).toBe('85cf5dc26b937afb6724ce6d1a5c8c7d');
  });

  // Each row alters a single character of one input.
  it.each([
    ['timestamp', { ...base, t: '1797855611218' }],
    ['identifier', { ...base, a: 'DEMOCAPTCHAY' }],
    ['secret', { ...base, s: base.s.replace('0', '1') }],
  ])('changes when the %s changes', (_n, v) => {
    expect(signRequest(v.t, v.a, v.s)).not.toBe(expected);
  });

  // A fraction is kept, and a missing timestamp becomes "-1".
  it('writes an integer timestamp as its plain digits', () => {
    expect(timestampText(1797855611217)).toBe('1797855611217');
    expect(timestampText(1.5)).toBe('1.5');
    expect(timestampText(undefined)).toBe('-1');
  });
});

describe('captcha answer', () => {
  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['iVBOR', 'iVBOR'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, out) => {
    expect(captchaBase64(input)).toBe(out);
  });

  // A number is refused, not converted, while a missing field stays undefined.
  it('refuses a picture that is not text', () => {
    expect(() => new ImageCodeModel().fromJson({ base64str: 5 })).toThrow(TypeError);
    expect(new ImageCodeModel().fromJson({ key: 'k' }).base64str).toBeUndefined();
  });
});

describe('AccountModel', () => {
  // 100.7 becomes 100 and a numeric phone becomes text. An empty model still writes six keys,
  // without `duty_list`.
  it('cuts fractions, converts the duty list and writes it only when present', () => {
    const m = new AccountModel().fromJson({ is_driver: 1.0, duty_list: [100.7, 201], token: 'x', phone: 13800000001 });
    expect(m.is_driver).toBe(1);
    expect(m.duty_list).toEqual([100, 201]);
    expect(m.phone).toBe('13800000001');
    expect(Object.keys(new AccountModel().fromJson({}).toJson())).toEqual(['comp_id', 'id', 'is_driver', 'phone', 'status', 'token']);
  });
});
