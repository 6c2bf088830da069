import { BaseNetworkModel } from '../base_network_model';

/** One stored file of the upload answer. A path is a text (a number is taken as its text); a list or an object is no path. */
export class NetResModel extends BaseNetworkModel<NetResModel> {
  static readonly typeName = 'NetResModel';
  static readonly fields = { urlPath: 'scalarText' } as const;
  urlPath?: string;
}
