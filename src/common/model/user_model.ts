import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** The driver's record nested in the account (resident address, bank, vehicle, balances). */
export class DriverModel extends BaseNetworkModel<DriverModel> {
  static readonly typeName = 'DriverModel';
  static readonly fields = {
    addr_area: 'text',
    addr_city: 'text',
    addr_detail: 'text',
    addr_province: 'text',
    bank_code: 'text',
    bank_name: 'text',
    bank_user: 'text',
    car_id: 'int',
    car_no: 'text',
    comp_id: 'int',
    comp_name: 'text',
    drivercard_a: 'text',
    drivercard_b: 'text',
    imprest: 'decimal',
    latitude: 'text',
    longitude: 'text',
    wallet: 'decimal',
    work_scale: 'decimal',
    work_type: 'int',
    car_oil: 'int',
    car_type: 'text',
  } as const;

  addr_area?: string;
  addr_city?: string;
  addr_detail?: string;
  addr_province?: string;
  bank_code?: string;
  bank_name?: string;
  bank_user?: string;
  car_id?: number;
  car_no?: string;
  comp_id?: number;
  comp_name?: string;
  drivercard_a?: string;
  drivercard_b?: string;
  imprest?: number;
  /** Resident address coordinates; location fixes never change them. */
  latitude?: string;
  longitude?: string;
  wallet?: number;
  work_scale?: number;
  work_type?: number;
  car_oil?: number;
  car_type?: string;
}

/** The signed-in driver's account; also the answer of the driver-profile fetch. */
export class UserModel extends BaseNetworkModel<UserModel> {
  static readonly typeName = 'UserModel';
  static readonly fields = {
    avatar: 'text',
    driver: DriverModel,
    gt_id: 'text',
    id: 'int',
    name: 'text',
    phone: 'text',
    status: 'int',
    token: 'text',
  } as const;

  avatar?: string;
  driver?: DriverModel;
  gt_id?: string;
  id?: number;
  name?: string;
  phone?: string;
  status?: number;
  token?: string;

  /** "driver" is written only when the record is present. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.driver === undefined) delete json.driver;
    return json;
  }
}
