import { BaseNetworkModel } from '../../http/base_network_model';

/** One vehicle record or application; here only its photos, a text of stored paths joined by ",". */
export class MaintenanceModel extends BaseNetworkModel<MaintenanceModel> {
  static readonly typeName = 'MaintenanceModel';
  static readonly fields = { images: 'text' } as const;
  images?: string;
}
