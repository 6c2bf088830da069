/*
 * Lets a signed-in driver change bank details, licence photos, avatar and name, sign out, delete
 * the account and read the service contacts. Each handler first resolves the account from the
 * request, then checks the input and writes straight into the account object held by the shared
 * state, so the next read sees the change. Invalid input is answered with a refusal before
 * anything is assigned, so an edit is stored whole or not at all.
 */
import type { FastifyInstance } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import type { Account, DemoState } from '../state';

/** The operator's customer-service contacts. */
export const SERVICE_CONTACTS = { service_cell: '400-820-6688', service_tel: '0571-88886666', service_wx: 'heyi_kefu' } as const;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Arrays, null and primitives become an empty object, so the field checks below refuse them as
 * missing values instead of throwing.
 */
const bodyOf = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** A stored path as the upload answers it: folder/name, no way out of the image host. */
function storedPath(v: unknown): boolean {
  // "papers/front.jpg" passes. "avatar/../x.png" fails the pattern through its second slash, while
  // "papers/a..b.png" fits the pattern and is stopped by the ".." test.
  return isText(v) && v.length <= 200 && /^[a-z]+\/[\w.-]+$/.test(v) && !v.includes('..');
}

function driverOf(account: Account): Record<string, unknown> {
  // A missing driver object is created on the account itself, so what callers assign to the result
  // is kept.
  return (account.driver ??= {});
}

/** Drops every token of the account: a signed-out or deleted account's old token is refused from now on. */
function revokeTokens(state: DemoState, accountId: number): void {
  // The pairs are copied into an array first, so the deletions don't alter the sequence being
  // walked.
  for (const [token, id] of [...state.tokens]) if (id === accountId) state.tokens.delete(token);
}

/** The driver's own profile edits (the resident address is with the missions' routes), sign-out, account deletion and the service contacts. */
export function userRoutes(app: FastifyInstance, state: DemoState): void {
  app.put<{ Body: unknown }>('/api/mervo/main/driver/info/bankinfo', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    // Without an account the handler hands back the reply object, which tells Fastify not to send
    // a second answer.
    if (!account) return reply;
    const b = bodyOf(req.body);
    // The minimum counts the trimmed text, so spaces can't make up a name; the maximum counts the
    // text as sent, spaces included.
    if (!isText(b.bank_user) || b.bank_user.trim().length < 2 || b.bank_user.length > 8) return refuse(0, '开户名应为2至8个字');
    if (!isText(b.bank_code) || !/^\d{16,19}$/.test(b.bank_code)) return refuse(0, '银行卡号应为16至19位数字');
    if (!isText(b.bank_name) || b.bank_name.trim().length < 2 || b.bank_name.length > 10) return refuse(0, '收款银行应为2至10个字');
    Object.assign(driverOf(account), { bank_user: b.bank_user, bank_code: b.bank_code, bank_name: b.bank_name });
    return ok();
  });

  app.put<{ Body: unknown }>('/api/mervo/main/driver/info/drivercard', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const b = bodyOf(req.body);
    for (const key of ['drivercard_a', 'drivercard_b'] as const) {
      // Both keys must be present as text, but an empty string is accepted and stands for no photo
      // on that side.
      if (!isText(b[key]) || (b[key] !== '' && !storedPath(b[key]))) return refuse(0, '驾驶证照片无效');
    }
    Object.assign(driverOf(account), { drivercard_a: b.drivercard_a, drivercard_b: b.drivercard_b });
    return ok();
  });

  app.put<{ Body: unknown }>('/api/mervo/main/user/info/avatar', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const b = bodyOf(req.body);
    if (!storedPath(b.avatar)) return refuse(0, '头像无效');
    account.avatar = b.avatar as string;
    return ok();
  });

  app.put<{ Body: unknown }>('/api/mervo/main/user/info/name', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const b = bodyOf(req.body);
    if (!isText(b.name) || b.name.length < 2 || b.name.length > 8) return refuse(0, '姓名应为2至8个字');
    account.name = b.name;
    return ok();
  });

  app.get('/api/mervo/main/user/logout', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    // Only the token of this request goes; other tokens of the same account stay valid.
    state.tokens.delete(req.headers.token as string);
    return ok();
  });

  app.get('/api/mervo/main/user/resign', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    account.status = 0;
    revokeTokens(state, account.id);
    return ok();
  });

  app.get('/api/mervo/main/user/service/telno', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    return ok({ ...SERVICE_CONTACTS });
  });
}
