import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** The answer of the login request. The page reads only "is_driver" and "token". */
export class AccountModel extends BaseNetworkModel<AccountModel> {
  static readonly typeName = 'AccountModel';
  static readonly fields = {
    comp_id: 'int',
    duty_list: { list: 'int' },
    id: 'int',
    is_driver: 'int',
    phone: 'text',
    status: 'int',
    token: 'text',
  } as const;

  comp_id?: number;
  duty_list?: number[];
  id?: number;
  is_driver?: number;
  phone?: string;
  status?: number;
  token?: string;

  /** "duty_list" is written only when present. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.duty_list === undefined) delete json.duty_list;
    return json;
  }
}
