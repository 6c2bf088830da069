/*
 * Describes reminders and their paged list as they travel over the network. The base class reads
 * and writes the values by each class's `fields` table, and `alertContent` turns a decoded
 * reminder into a card.
 */
import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One reminder about the vehicle; "type" picks how its card reads. */
export class MessageAlertModel extends BaseNetworkModel<MessageAlertModel> {
  static readonly typeName = 'MessageAlertModel';
  /**
   * The keys are the wire names and must match the properties below; "decimal" keeps a fraction
   * such as 1234.5.
   */
  static readonly fields = {
    car_no: 'text',
    content: 'text',
    create_time: 'text',
    id: 'int',
    money: 'decimal',
    phone: 'text',
    time: 'text',
    title: 'text',
    type: 'int',
  } as const;
  car_no?: string;
  content?: string;
  create_time?: string;
  id?: number;
  money?: number;
  phone?: string;
  time?: string;
  title?: string;
  type?: number;
}

/** One page of reminders. */
export class MessageAlertResModel extends BaseNetworkModel<MessageAlertResModel> {
  static readonly typeName = 'MessageAlertResModel';
  static readonly fields = { list: { list: MessageAlertModel }, total_count: 'int' } as const;
  list?: MessageAlertModel[];
  total_count?: number;

  override toJson(): JsonObject {
    const json = super.toJson();
    // The base class writes missing fields as null; a missing list is left out instead, while an
    // empty one is still written.
    if (this.list === undefined || this.list === null) delete json.list;
    return json;
  }
}
