/*
 * Runs the shared table of broken answers through get and post, and checks that each one becomes a
 * failure with the listed code and message instead of a success or a thrown error. Each test
 * stores a canned answer on the demo service first, then requests the same path, so the text
 * passes through the real request and decode steps. A last test sends prototype keys inside a good
 * answer and checks the decoded model.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../common/model/user_model';
import { CommonNetModel } from './custom/common_net_model';
import { NetResModel } from './custom/net_res_model';
import { TimestampModel } from './custom/timestamp_model';
import { useDemoService } from './demo_service.test_support';
import { MALFORMED_CASES, matchesMessage, PROTOTYPE_KEYS_ANSWER, type MalformedModel } from './malformed_answers.test_support';
import { ackConverter, get, listOf, post } from './net_client';

const service = useDemoService();

/**
 * Factories rather than shared instances, so each case passes its own prototype. The Record type
 * makes a model name added to MalformedModel without an entry here a compile error.
 */
const models: Record<MalformedModel, () => UserModel | TimestampModel | CommonNetModel | NetResModel> = {
  UserModel: () => new UserModel(),
  TimestampModel: () => new TimestampModel(),
  CommonNetModel: () => new CommonNetModel(),
  NetResModel: () => new NetResModel(),
};

describe('malformed answers through the service core on the calling thread', () => {
  it.each(MALFORMED_CASES)('$name: a failure with a clear message', async (c) => {
    // The canned key includes the /api prefix that the base URL contributes, while the call below
    // passes the path without it.
    service.demo.state.canned.set('/api/mervo/main/probe', { status: 200, text: c.text });
    const proto = c.list ? listOf(models[c.model]()) : models[c.model]();
    const call = c.ack ? post('/mervo/main/probe', {}, proto, { converter: ackConverter }) : get('/mervo/main/probe', proto);
    const r = (await call).when<{ ok: boolean; msg?: string; code?: number }>({ success: () => ({ ok: true }), failure: (msg, code) => ({ ok: false, msg, code }) });
    expect(r).toMatchObject({ ok: false, code: c.code });
    expect(matchesMessage(c, r.msg ?? '')).toBe(true);
  });

  it('reads prototype keys as plain keys: no model field taken from them, nothing polluted', async () => {
    service.demo.state.canned.set('/api/mervo/main/probe', { status: 200, text: PROTOTYPE_KEYS_ANSWER });
    const r = await get('/mervo/main/probe', new UserModel());
    const user = r.when<UserModel | undefined>({ success: (u) => u, failure: () => undefined });
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.phone).toBe('13800000001');
    expect(user?.token).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // JSON.parse makes "__proto__" an ordinary own key, but assigning that key onto a model would
    // swap its prototype. This line would catch such a copy.
    expect(Object.getPrototypeOf(user)).toBe(UserModel.prototype);
  });
});
