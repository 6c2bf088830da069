import { BaseNetworkModel } from '../../http/base_network_model';

/** The customer-service contacts shown on the about page. */
export class ServiceModel extends BaseNetworkModel<ServiceModel> {
  static readonly typeName = 'ServiceModel';
  static readonly fields = { service_cell: 'text', service_tel: 'text', service_wx: 'text' } as const;

  service_cell?: string;
  /** A second service number; kept, never shown. */
  service_tel?: string;
  service_wx?: string;
}
