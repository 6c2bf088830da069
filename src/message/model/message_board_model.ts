import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One notice or learning item: a PDF document or a video, with the reading time the driver owes it. */
export class MessageBoardModel extends BaseNetworkModel<MessageBoardModel> {
  static readonly typeName = 'MessageBoardModel';
  static readonly fields = {
    cover: 'text',
    create_time: 'text',
    duration: 'int',
    file: 'text',
    id: 'int',
    read_count: 'int',
    readed: 'int',
    readed_count: 'int',
    target: 'int',
    title: 'text',
    video: 'text',
  } as const;
  cover?: string;
  create_time?: string;
  /** Seconds the driver must spend on it. */
  duration?: number;
  file?: string;
  id?: number;
  /** People it is addressed to. */
  read_count?: number;
  /** 1 completed by this driver, 0 still to read. */
  readed?: number;
  /** People who have completed it. */
  readed_count?: number;
  target?: number;
  title?: string;
  video?: string;
}

/** One page of notices and learning items. */
export class MessageBoardResModel extends BaseNetworkModel<MessageBoardResModel> {
  static readonly typeName = 'MessageBoardResModel';
  static readonly fields = { list: { list: MessageBoardModel }, total_count: 'int' } as const;
  list?: MessageBoardModel[];
  total_count?: number;

  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.list === undefined || this.list === null) delete json.list;
    return json;
  }
}
