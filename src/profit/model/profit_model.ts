import { BaseNetworkModel } from '../../http/base_network_model';

/** The vehicle's income and expenditure of one period, in yuan. */
export class ProfitModel extends BaseNetworkModel<ProfitModel> {
  static readonly typeName = 'ProfitModel';
  static readonly fields = {
    car_id: 'int',
    driver_id: 'int',
    income_order: 'decimal',
    out_car: 'decimal',
    out_imprest: 'decimal',
    out_order: 'decimal',
    out_reward: 'decimal',
  } as const;

  car_id?: number;
  driver_id?: number;
  /** Freight income. */
  income_order?: number;
  /** Vehicle costs. */
  out_car?: number;
  /** Reimbursements. */
  out_imprest?: number;
  /** The driver's wage. */
  out_order?: number;
  /** Rewards paid. */
  out_reward?: number;
}
