import { BaseNetworkModel } from '../base_network_model';

/** Answer model of every call whose body is ignored; only the acknowledgement converter makes one. */
export class CommonNetModel extends BaseNetworkModel<CommonNetModel> {
  static readonly typeName = 'CommonNetModel';
  static readonly fields = {};
}
