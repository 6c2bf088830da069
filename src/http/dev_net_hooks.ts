/*
 * Puts an object on a given target through which browser tests can run service calls described by
 * plain data. A call names its model as a string, goes through the same get and post verbs, and
 * its result is flattened into a plain record a test can compare. The two entry points differ only
 * in whether a failure is also passed to the standard failure handler.
 */
import { UserModel } from '../common/model/user_model';
import { DataUtils } from '../common/utils/data_utils';
import { CommonHeader } from './custom/common_header';
import { CommonNetModel } from './custom/common_net_model';
import { NetResModel } from './custom/net_res_model';
import { TimestampModel } from './custom/timestamp_model';
import type { BaseNetworkModel } from './base_network_model';
import { ackConverter, get, listOf, post } from './net_client';

/** Development and test builds only: lets browser tests drive the service core directly. */
export interface NetHookCall {
  verb: 'get' | 'post';
  path: string;
  model: 'UserModel' | 'TimestampModel' | 'CommonNetModel' | 'NetResModel';
  list?: boolean;
  ack?: boolean;
  signedInWith?: string;
  data?: Record<string, unknown>;
}

const models: Record<NetHookCall['model'], () => BaseNetworkModel<object>> = {
  UserModel: () => new UserModel(),
  TimestampModel: () => new TimestampModel(),
  CommonNetModel: () => new CommonNetModel(),
  NetResModel: () => new NetResModel(),
};

export function installNetHooks(target: Record<string, unknown>): void {
  const send = async (c: NetHookCall) => {
    // Must come before the options are built, because CommonHeader reads the current token at that
    // moment. Nothing here signs the user out again, so the sign-in carries over to later calls.
    if (c.signedInWith !== undefined) DataUtils.configUser(new UserModel().fromJson({ token: c.signedInWith }));
    const proto = c.list ? listOf(models[c.model]()) : models[c.model]();
    const named = { options: CommonHeader.instances, ...(c.ack ? { converter: ackConverter } : {}) };
    // For a get, data is ignored; a post without data sends an empty object.
    return c.verb === 'get' ? await get(c.path, proto, named) : await post(c.path, c.data ?? {}, proto, named);
  };
  const plain = (c: NetHookCall, r: Awaited<ReturnType<typeof send>>, onFailure?: (msg: string, code: number) => void) => {
    // Compares with the class of a fresh instance, which shows whether decoded data got its
    // prototype back.
    const isModel = (d: unknown) => d instanceof models[c.model]().constructor;
    return r.when<Record<string, unknown>>({
      // The JSON round trip runs each model's toJson, so declared but absent fields appear as
      // null. The class check uses the original data, as the copy has lost its classes; an empty
      // list counts as true.
      success: (data) => ({ ok: true, data: JSON.parse(JSON.stringify(data)), models: Array.isArray(data) ? data.every(isModel) : isModel(data) }),
      failure: (msg, code) => {
        onFailure?.(msg, code);
        return { ok: false, msg, code };
      },
    });
  };
  const hooks = {
    async call(c: NetHookCall) {
      return plain(c, await send(c));
    },
    /** Like a page: the call's failure goes to the standard failure handler from its `when`. */
    async callAndHandle(c: NetHookCall) {
      const [r, { QVCommonUIUtils }] = await Promise.all([send(c), import('../common/utils/qv_common_ui_utils')]);
      return plain(c, r, (msg, code) => QVCommonUIUtils.showNetError(msg, code));
    },
  };
  target.__heyiNet = hooks;
}
