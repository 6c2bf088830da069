import type { FastifyInstance } from 'fastify';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { ok, refuse } from '../envelope';
import { CAPTCHA_ALPHABET, captchaPng } from '../png';
import type { DemoSettings } from '../settings';
import type { DemoState } from '../state';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/** A signed request older or newer than this is refused. */
const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function accountRoutes(app: FastifyInstance, state: DemoState, settings: DemoSettings, printCodes: boolean): void {
  app.get('/api/mervo/main/imgcode', async (req) => {
    const appId = text(req.headers.appid);
    const timestamp = text(req.headers.timestamp);
    const sign = text(req.headers.sign);
    if (appId !== settings.captchaAppId) return refuse(403, '应用标识无效');
    if (!/^\d+$/.test(timestamp) || Math.abs(Date.now() - Number(timestamp)) > MAX_CLOCK_SKEW_MS) return refuse(403, '请求已过期，请重试');
    if (sign !== md5(timestamp + appId + settings.captchaSecret + timestamp)) return refuse(403, '签名错误');
    const code = Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('');
    const key = randomBytes(12).toString('hex');
    state.captchas.set(key, code);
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
    state.captchas.delete(key);
    if (!expected || expected.toUpperCase() !== code.toUpperCase()) return refuse(0, '图片验证码错误，请重新获取');
    const sms = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.smsCodes.set(phone, sms);
    if (printCodes) console.log(`[demo] SMS code for ${phone}: ${sms}`);
    return ok();
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/mervo/main/user/login', async (req) => {
    const body = req.body ?? {};
    const phone = text(body.phone);
    const smsCode = text(body.sms_code);
    const expected = state.smsCodes.get(phone);
    if (!expected || expected !== smsCode) return refuse(0, '验证码错误');
    const account = state.accountByPhone(phone);
    if (!account) return refuse(0, '账号不存在');
    state.smsCodes.delete(phone);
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
