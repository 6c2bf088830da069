import { UserModel } from '../common/model/user_model';
import { DataUtils } from '../common/utils/data_utils';
import { CommonHeader } from './custom/common_header';
import { CommonNetModel } from './custom/common_net_model';
import { TimestampModel } from './custom/timestamp_model';
import type { BaseNetworkModel } from './base_network_model';
import { ackConverter, get, listOf, post } from './net_client';

/** Development and test builds only: lets browser tests drive the service core directly. */
export interface NetHookCall {
  verb: 'get' | 'post';
  path: string;
  model: 'UserModel' | 'TimestampModel' | 'CommonNetModel';
  list?: boolean;
  ack?: boolean;
  signedInWith?: string;
  data?: Record<string, unknown>;
}

const models: Record<NetHookCall['model'], () => BaseNetworkModel<object>> = {
  UserModel: () => new UserModel(),
  TimestampModel: () => new TimestampModel(),
  CommonNetModel: () => new CommonNetModel(),
};

export function installNetHooks(target: Record<string, unknown>): void {
  const hooks = {
    async call(c: NetHookCall) {
      if (c.signedInWith !== undefined) DataUtils.configUser(new UserModel().fromJson({ token: c.signedInWith }));
      const proto = c.list ? listOf(models[c.model]()) : models[c.model]();
      const named = { options: CommonHeader.instances, ...(c.ack ? { converter: ackConverter } : {}) };
      const r = c.verb === 'get' ? await get(c.path, proto, named) : await post(c.path, c.data ?? {}, proto, named);
      const isModel = (d: unknown) => d instanceof models[c.model]().constructor;
      return r.when<Record<string, unknown>>({
        success: (data) => ({ ok: true, data: JSON.parse(JSON.stringify(data)), models: Array.isArray(data) ? data.every(isModel) : isModel(data) }),
        failure: (msg, code) => ({ ok: false, msg, code }),
      });
    },
    /** Like a page: the call's failure goes to the standard failure handler. */
    async callAndHandle(c: NetHookCall) {
      const out = await hooks.call(c);
      if (!out.ok) (await import('../common/utils/qv_common_ui_utils')).QVCommonUIUtils.showNetError(out.msg as string, out.code as number);
      return out;
    },
  };
  target.__heyiNet = hooks;
}
