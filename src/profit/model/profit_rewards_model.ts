import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One reward or penalty. */
export class ProfitRewardsModel extends BaseNetworkModel<ProfitRewardsModel> {
  static readonly typeName = 'ProfitRewardsModel';
  static readonly fields = {
    cost: 'decimal',
    id: 'int',
    time: 'text',
    type: 'int',
  } as const;

  cost?: number;
  id?: number;
  time?: string;
  /** 1 a reward; anything else a penalty. */
  type?: number;
}

/** One page of the reward and penalty ledger with the period's totals. */
export class ProfitRewardsResModel extends BaseNetworkModel<ProfitRewardsResModel> {
  static readonly typeName = 'ProfitRewardsResModel';
  static readonly fields = {
    cost_punish: 'decimal',
    cost_reward: 'decimal',
    list: { list: ProfitRewardsModel },
    total_count: 'int',
  } as const;

  cost_punish?: number;
  cost_reward?: number;
  list?: ProfitRewardsModel[];
  total_count?: number;

  override toJson(): JsonObject {
    const out: JsonObject = {};
    out.cost_punish = this.cost_punish ?? null;
    out.cost_reward = this.cost_reward ?? null;
    if (this.list) out.list = this.list.map((e) => e.toJson());
    out.total_count = this.total_count ?? null;
    return out;
  }
}

/** "奖励" for a reward, "处罚" for anything else. */
export function rewardKindWord(type: number | undefined): string {
  return type === 1 ? '奖励' : '处罚';
}
