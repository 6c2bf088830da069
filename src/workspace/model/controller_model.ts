import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/**
 * One fleet administrator, as an approver of applications or as a contact. Every field may be
 * absent. "id" is the approver number (the chosen row, "userId" of the approver page, "admin_id" of
 * a new application); "user_id" is the account number, carried only.
 */
export class ControllerModel extends BaseNetworkModel<ControllerModel> {
  static readonly typeName = 'ControllerModel';
  static readonly fields = {
    duty_list: { list: 'int' },
    name: 'text',
    phone: 'text',
    user_id: 'int',
    id: 'int',
    avatar: 'text',
  } as const;

  /** Duty codes, keys of `Constants.dutyMap`. */
  duty_list?: number[];
  name?: string;
  phone?: string;
  user_id?: number;
  id?: number;
  /** Relative to the image host. */
  avatar?: string;

  /** "duty_list" (a copy) only when present; the other keys always, absent ones as null. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.duty_list === undefined) delete json.duty_list;
    return json;
  }

  /** An approver known only by its picture: the one restored from a stored application. */
  static withAvatar(avatar: string | undefined): ControllerModel {
    const model = new ControllerModel();
    if (avatar !== undefined) model.avatar = avatar;
    return model;
  }
}
