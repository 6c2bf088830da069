import { DataUtils } from '../../common/utils/data_utils';
import type { NetRequestOptions } from '../net_options';

/** Header set of authorised calls: "token" only while a driver with a non-empty token is signed in. */
export const CommonHeader = {
  get instances(): NetRequestOptions {
    const token = DataUtils.userToken;
    return { headers: token ? { token } : {} };
  },
};
