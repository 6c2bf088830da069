import { BaseNetworkModel } from '../../http/base_network_model';

/** One category's unread badge as the service sends it; the badge answer is a list of these. */
export class MessageBadgeModel extends BaseNetworkModel<MessageBadgeModel> {
  static readonly typeName = 'MessageBadgeModel';
  static readonly fields = { title: 'text', badge: 'int', content: 'text', stype: 'int', time: 'text' } as const;
  title?: string;
  badge?: number;
  content?: string;
  /** 0 applications, 1 reminders, 2 notices and learning, 3 system. */
  stype?: number;
  time?: string;

  static titled(title: string): MessageBadgeModel {
    const m = new MessageBadgeModel();
    m.title = title;
    return m;
  }
}
