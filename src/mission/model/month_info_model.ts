import { BaseNetworkModel } from '../../http/base_network_model';

/** The driver's figures of the current month. */
export class MonthInfoModel extends BaseNetworkModel<MonthInfoModel> {
  static readonly typeName = 'MonthInfoModel';
  static readonly fields = {
    order_count: 'int',
    order_flow: 'decimal',
    score: 'int',
  } as const;

  /** Missions completed this month. */
  order_count?: number;
  /** This month's turnover in yuan. */
  order_flow?: number;
  /** The driver's current score. */
  score?: number;
}
