import { BaseNetworkModel } from '../../http/base_network_model';

/**
 * A vehicle's current driver, as the vehicle records ask for it. Not the driver record nested in the
 * signed-in account: only "name" is shown, the rest is kept as the service sent it.
 */
export class DriverModel extends BaseNetworkModel<DriverModel> {
  static readonly typeName = 'DriverModel';
  static readonly fields = {
    avatar: 'text',
    car_no: 'text',
    driver_id: 'int',
    name: 'text',
    order_count: 'int',
    score: 'int',
    work_type: 'int',
    car_id: 'int',
    phone: 'text',
    wallet: 'decimal',
    work_scale: 'decimal',
  } as const;

  avatar?: string;
  car_no?: string;
  driver_id?: number;
  name?: string;
  order_count?: number;
  score?: number;
  work_type?: number;
  car_id?: number;
  phone?: string;
  wallet?: number;
  work_scale?: number;
}
