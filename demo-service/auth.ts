import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendRefusal } from './envelope';
import type { Account, DemoState } from './state';

/**
 * The token check of driver endpoints: a missing or unknown token is HTTP 401; a token issued to an
 * account that is not a driver is refused too, so only drivers reach driver data.
 */
export function requireDriver(state: DemoState, req: FastifyRequest, reply: FastifyReply): Account | undefined {
  const account = state.accountByToken(req.headers.token);
  if (!account) {
    void sendRefusal(reply, 401, 401, '登录已失效，请重新登录');
    return undefined;
  }
  if (account.is_driver !== 1) {
    void sendRefusal(reply, 200, 403, '当前账号不是司机账号');
    return undefined;
  }
  return account;
}

export function publicUser(account: Account, token: string): Record<string, unknown> {
  const { is_driver: _omit, ...user } = account;
  void _omit;
  return { ...user, token };
}
