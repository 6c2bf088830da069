/*
 * Pins down how the profit models read and write JSON and how type codes become words. The key
 * order is compared through Object.keys, because toEqual on two objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import { expenseKindWord, ProfitExpenseResModel } from './profit_expense_model';
import { ProfitModel } from './profit_model';
import { ProfitRewardsResModel, rewardKindWord } from './profit_rewards_model';

describe('profit models', () => {
  it('write their keys in the service order, absent as null, lists only when present', () => {
    expect(Object.keys(new ProfitModel().fromJson({}).toJson())).toEqual(['car_id', 'driver_id', 'income_order', 'out_car', 'out_imprest', 'out_order', 'out_reward']);
    // An absent total is written as null, but an absent list leaves its key out altogether.
    expect(new ProfitExpenseResModel().fromJson({ total_count: 3 }).toJson()).toEqual({ money_aply: null, money_expense: null, total_count: 3 });
    const expense = new ProfitExpenseResModel().fromJson({ list: [{ id: 4, money: -50, images: 'a.png,b.png', type: 2 }] });
    expect(Object.keys(expense.toJson())).toEqual(['list', 'money_aply', 'money_expense', 'total_count']);
    expect(Object.keys(expense.list![0].toJson())).toEqual(['content', 'create_time', 'id', 'images', 'money', 'title', 'type']);
    const rewards = new ProfitRewardsResModel().fromJson({ list: [{ cost: 1234.5, type: 1, time: '2023-03-05 10:00' }], cost_reward: 1234.5 });
    expect(Object.keys(rewards.toJson())).toEqual(['cost_punish', 'cost_reward', 'list', 'total_count']);
    expect(Object.keys(rewards.list![0].toJson())).toEqual(['cost', 'id', 'time', 'type']);
    // Comparing keys is stricter than toEqual on the object, which would also accept a list key
    // holding undefined.
    expect(Object.keys(new ProfitRewardsResModel().fromJson({}).toJson())).toEqual(['cost_punish', 'cost_reward', 'total_count']);
  });

  it('refuse an amount that is not a number', () => {
    // Text is refused even when it reads as a number: a decimal field does not convert "12".
    // Likewise a list field does not take an object.
    expect(() => new ProfitModel().fromJson({ out_car: '12' })).toThrow();
    expect(() => new ProfitExpenseResModel().fromJson({ list: {} })).toThrow();
  });

  // Columns are type, ledger word and reward word. 3 and undefined match no named code, so both
  // functions fall through to their last word.
  it.each([
    [1, '申请', '奖励'],
    [2, '报销', '处罚'],
    [3, '结算', '处罚'],
    [undefined, '结算', '处罚'],
  ])('type %s is %s in the ledger and %s in the rewards', (type, expense, reward) => {
    expect(expenseKindWord(type)).toBe(expense);
    expect(rewardKindWord(type)).toBe(reward);
  });
});
