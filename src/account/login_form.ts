/**
 * The login page's field state and resend countdown, apart from the page so it can be tested
 * without a DOM. `redraw` is called whenever something the page shows changed.
 */

export const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_TICKS = 60;

export interface Clock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realClock: Clock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Eleven digits, the first of them 1. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

export class LoginForm {
  phone = '';
  code = '';
  isAgree = false;
  canLogin = false;
  canSendCode = false;
  isCounting = false;
  codeButtonText = CODE_BUTTON_TEXT;
  hideClear = true;
  currentTime: number | undefined;
  private countdown: unknown;
  private disposed = false;

  constructor(private readonly redraw: () => void, private readonly clock: Clock = realClock) {}

  /** The code button takes taps only while the phone field allows it and no countdown runs. */
  get codeButtonEnabled(): boolean {
    return this.canSendCode && !this.isCounting;
  }

  /** Runs the three field listeners, in order, after either field changed. */
  fieldsChanged(phone: string, code: string): void {
    this.phone = phone;
    this.code = code;
    this._verifyCode();
    this._verify();
    this._canClearPhone();
  }

  private _verifyCode(): void {
    const next = this.phone.length === 11;
    if (next === this.canSendCode) return;
    this.canSendCode = next;
    // During the countdown the button stays grey; its end redraws with the new value.
    if (!this.isCounting) this.redraw();
  }

  private _verify(): void {
    const next = this.phone.length === 11 && this.code.length === 6;
    if (next === this.canLogin) return;
    this.canLogin = next;
    this.redraw();
  }

  private _canClearPhone(): void {
    const next = this.phone.length === 0;
    if (next === this.hideClear) return;
    this.hideClear = next;
    this.redraw();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.redraw();
  }

  agree(): void {
    this.isAgree = true;
    this.redraw();
  }

  /** Starts the 60-second resend countdown after a successful code request. */
  startCountdown(): void {
    // An SMS answer can arrive after the page has ended; nothing may count then.
    if (this.disposed) return;
    this.stopCountdown();
    this.isCounting = true;
    // The button turns grey at once (its label keeps its text until the first tick).
    this.redraw();
    let tick = 0;
    this.countdown = this.clock.setInterval(() => {
      this.currentTime = COUNTDOWN_TICKS - 1 - tick;
      tick += 1;
      this.isCounting = this.currentTime >= 1;
      this.codeButtonText = this.currentTime >= 1 ? `重新获取${this.currentTime}s` : '重新获取';
      if (tick >= COUNTDOWN_TICKS) this.stopCountdown();
      this.redraw();
    }, 1000);
  }

  stopCountdown(): void {
    if (this.countdown !== undefined) this.clock.clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /**
   * The page is shown. Development builds end and show every page once more right after it first
   * shows; this undoes that end, so a countdown can start again.
   */
  resume(): void {
    this.disposed = false;
  }

  /** The page has ended: the countdown stops and does not start again unless the page shows again. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}
