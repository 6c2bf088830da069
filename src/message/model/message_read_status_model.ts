import { BaseNetworkModel } from '../../http/base_network_model';

/** One person a notice is addressed to, with whether they have completed it. */
export class MessageReadStatusModel extends BaseNetworkModel<MessageReadStatusModel> {
  static readonly typeName = 'MessageReadStatusModel';
  static readonly fields = { cduty: 'int', name: 'text', phone: 'text', readed: 'int', user_id: 'int' } as const;
  cduty?: number;
  name?: string;
  phone?: string;
  readed?: number;
  user_id?: number;
}
