/*
 * Checks LoginForm without a page: the flags derived from the two fields, the resend countdown,
 * stopping and resuming it, and the phone pattern. Each test gets a new form whose redraw callback
 * counts its calls in `redraws`, and fake timers replace the real interval, so a minute of
 * counting passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPhoneNumber, LoginForm } from './login_form';

describe('login form', () => {
  let redraws = 0;
  let form: LoginForm;
  beforeEach(() => {
    // Has to come before startCountdown: the form's default clock looks up the global setInterval
    // when a count starts, and so gets the fake one.
    vi.useFakeTimers();
    redraws = 0;
    form = new LoginForm(() => redraws++);
  });
  afterEach(() => vi.useRealTimers());

  it('enables the code button at exactly 11 characters and login at 11 + 6', () => {
    form.fieldsChanged('1380000000', '');
    expect([form.canSendCode, form.canLogin, form.hideClear]).toEqual([false, false, false]);
    // Both flags go by length alone, so a number starting with 2 still sets them; the pattern is a
    // separate check.
    form.fieldsChanged('23456789012', '123456');
    expect([form.canSendCode, form.canLogin]).toEqual([true, true]);
    form.fieldsChanged('23456789012', '12345');
    expect(form.canLogin).toBe(false);
    form.fieldsChanged('', '12345');
    expect([form.canSendCode, form.hideClear]).toEqual([false, true]);
  });

  it('redraws only when a flag changes', () => {
    form.fieldsChanged('1', '');
    const after = redraws;
    // '1' already turned hideClear off, and '12' is neither empty nor 11 long, so no flag moves.
    form.fieldsChanged('12', '');
    expect(redraws).toBe(after);
  });

  it('counts down 59…1 then offers 重新获取 again, greyed while counting', () => {
    form.fieldsChanged('13800000001', '');
    form.startCountdown();
    expect(form.codeButtonEnabled).toBe(false);
    expect(form.codeButtonText).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(form.codeButtonText).toBe('重新获取59s');
    // Now 59 ticks have run. Tick n shows 60 − n, so this one shows 1 and the 60th ends the count.
    vi.advanceTimersByTime(58_000);
    expect(form.codeButtonText).toBe('重新获取1s');
    expect(form.codeButtonEnabled).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(form.codeButtonText).toBe('重新获取');
    expect(form.codeButtonEnabled).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(form.codeButtonText).toBe('重新获取');
  });

  it('follows the phone field again once the countdown ends', () => {
    form.fieldsChanged('13800000001', '');
    form.startCountdown();
    vi.advanceTimersByTime(5000);
    form.fieldsChanged('1380000000', '');
    expect(form.codeButtonEnabled).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(form.codeButtonEnabled).toBe(false);
    form.fieldsChanged('13800000001', '');
    expect(form.codeButtonEnabled).toBe(true);
  });

  it('greys the button at once when counting starts', () => {
    form.fieldsChanged('13800000001', '');
    // Read after fieldsChanged, which itself redraws twice here: canSendCode and hideClear both
    // flip.
    const before = redraws;
    form.startCountdown();
    expect(redraws).toBe(before + 1);
    expect(form.codeButtonEnabled).toBe(false);
  });

  it('stops counting when the page ends, also for an answer that arrives later', () => {
    form.startCountdown();
    form.dispose();
    vi.advanceTimersByTime(5000);
    expect(form.codeButtonText).toBe('获取验证码');
    form.startCountdown();
    vi.advanceTimersByTime(5000);
    // currentTime is written only inside a tick, so undefined means none ran, before or after the
    // end.
    expect([form.currentTime, form.codeButtonText]).toEqual([undefined, '获取验证码']);
  });

  it('counts again when the page is shown again after an end (the development double start)', () => {
    form.dispose();
    form.resume();
    form.startCountdown();
    vi.advanceTimersByTime(1000);
    expect(form.codeButtonText).toBe('重新获取59s');
    expect(form.codeButtonEnabled).toBe(false);
  });

  it.each([
    ['13800000001', true],
    ['23456789012', false],
    ['1380000000a', false],
    ['138000000012', false],
    ['1380000000', false],
  ])('phone pattern %s → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});
