import { BaseNetworkModel } from '../../http/base_network_model';

/**
 * The payload of a push pass-through message. "type" must be a number (a fraction is cut off);
 * any other kind is a decoding failure. Type 1 asks the mission screens to refresh.
 */
export class MessagePayloadModel extends BaseNetworkModel<MessagePayloadModel> {
  static readonly typeName = 'MessagePayloadModel';
  static readonly fields = { type: 'int' } as const;
  type?: number;
}
