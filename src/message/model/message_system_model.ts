import { BaseNetworkModel } from '../../http/base_network_model';

/** One system notice: the notes of a version of the driver app. */
export class MessageSystemModel extends BaseNetworkModel<MessageSystemModel> {
  static readonly typeName = 'MessageSystemModel';
  static readonly fields = { content: 'text', create_time: 'text', id: 'int', version: 'text' } as const;
  content?: string;
  create_time?: string;
  id?: number;
  version?: string;
}
