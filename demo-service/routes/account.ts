/*
 * Takes a user from a picture captcha to a login token in three requests, linked by maps in
 * DemoState. A signed request gets a picture and its key; the right answer to it stores an SMS
 * code for the phone; that code then buys the token. Each code is kept beside its expiry time, and
 * both must be set and removed together.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { ok, refuse } from '../envelope';
import { CAPTCHA_ALPHABET, captchaPng } from '../png';
import type { DemoSettings } from '../settings';
import type { DemoState } from '../state';
import { REPLAY_MESSAGE, signatureRefusal, takeSignature } from '../signature';

/** How long a captcha key and an SMS code stay good. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const SMS_TTL_MS = 5 * 60 * 1000;
/** Wrong SMS codes a phone may try before its code is void and a new one must be asked for. */
export const MAX_SMS_TRIES = 5;

/**
 * Lets clients send codes as JSON strings or numbers; anything else becomes empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function voidSmsCode(state: DemoState, phone: string): void {
  state.smsCodes.delete(phone);
  state.smsExpiry.delete(phone);
  state.smsWrongTries.delete(phone);
}

/** Captcha keys nobody answered are forgotten once they expire, so unanswered pictures do not pile up. */
function forgetExpired(state: DemoState): void {
  const now = state.now();
  for (const [key, until] of state.captchaExpiry) {
    // A key whose time is exactly now counts as expired, as it does in the SMS route. Deleting
    // from a Map while looping over it is allowed.
    if (until > now) continue;
    state.captchaExpiry.delete(key);
    state.captchas.delete(key);
  }
}

export function accountRoutes(app: FastifyInstance, state: DemoState, settings: DemoSettings, printCodes: boolean): void {
  app.get('/api/mervo/main/imgcode', async (req) => {
    const given = { appId: text(req.headers.appid), timestamp: text(req.headers.timestamp), sign: text(req.headers.sign) };
    const refusal = signatureRefusal(state, given, { appId: settings.captchaAppId, secret: settings.captchaSecret });
    if (refusal) return refuse(403, refusal);
    // Comes after the signature check, so a request refused there never gets as far as recording
    // its signature.
    if (!takeSignature(state, 'imgcode', given.timestamp, given.sign)) return refuse(403, REPLAY_MESSAGE);
    const code = Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('');
    const key = randomBytes(12).toString('hex');
    forgetExpired(state);
    state.captchas.set(key, code);
    state.captchaExpiry.set(key, state.now() + CAPTCHA_TTL_MS);
    return ok({ base64str: 'data:image/png;base64,' + captchaPng(code).toString('base64'), key });
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/mervo/main/sms/verifycode', async (req) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const key = text(body.code_key);
    const code = text(body.code);
    if (!/^\d{11}$/.test(phone)) return refuse(0, '手机号格式不正确');
    if (body.stype !== 0) return refuse(0, '短信类型不正确');
    const expected = state.captchas.get(key);
    const expires = state.captchaExpiry.get(key);
    // The key goes before the answer is compared, so a picture allows one try, right or wrong. A
    // malformed phone or type returns earlier and leaves the picture usable.
    state.captchas.delete(key);
    state.captchaExpiry.delete(key);
    if (expected && expires !== undefined && expires <= state.now()) return refuse(0, '图片验证码已过期，请重新获取');
    if (!expected || expected.toUpperCase() !== code.toUpperCase()) return refuse(0, '图片验证码错误，请重新获取');
    // Padding keeps six digits: 42 becomes "000042".
    const sms = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.smsCodes.set(phone, sms);
    state.smsExpiry.set(phone, state.now() + SMS_TTL_MS);
    state.smsWrongTries.delete(phone);
    if (printCodes) console.log(`[demo] SMS code for ${phone}: ${sms}`);
    return ok();
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/mervo/main/user/login', async (req) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const smsCode = text(body.sms_code);
    const expected = state.smsCodes.get(phone);
    const expires = state.smsExpiry.get(phone);
    if (expected && expires !== undefined && expires <= state.now()) {
      voidSmsCode(state, phone);
      return refuse(0, '验证码已过期，请重新获取');
    }
    if (!expected || expected !== smsCode) {
      if (!expected) return refuse(0, '验证码错误');
      // The first four wrong codes are counted and the fifth voids the code, after which even the
      // right one is refused. Tries without a pending code are not counted.
      const tries = (state.smsWrongTries.get(phone) ?? 0) + 1;
      if (tries >= MAX_SMS_TRIES) {
        voidSmsCode(state, phone);
        return refuse(0, '验证码错误次数过多，请重新获取');
      }
      state.smsWrongTries.set(phone, tries);
      return refuse(0, '验证码错误');
    }
    const account = state.accountByPhone(phone);
    if (!account) return refuse(0, '账号不存在');
    // A code works for one login; the next needs a new SMS.
    voidSmsCode(state, phone);
    return ok({
      comp_id: account.driver?.comp_id ?? 88,
      duty_list: account.is_driver === 1 ? [] : [100],
      id: account.id,
      is_driver: account.is_driver,
      phone: account.phone,
      status: account.status,
      token: state.issueToken(account.id),
    });
  });
}
