import { BaseNetworkModel } from '../base_network_model';

/** The service's current time, fetched before every signed request. */
export class TimestampModel extends BaseNetworkModel<TimestampModel> {
  static readonly typeName = 'TimestampModel';
  static readonly fields = { timestamp: 'decimal' } as const;
  timestamp?: number;
}
