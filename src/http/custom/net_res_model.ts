import { BaseNetworkModel } from '../base_network_model';

/** One stored file of the upload answer. */
export class NetResModel extends BaseNetworkModel<NetResModel> {
  static readonly typeName = 'NetResModel';
  static readonly fields = { urlPath: 'text' } as const;
  urlPath?: string;
}
