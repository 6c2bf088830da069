/*
 * Follows a reimbursement from record to request body and checks it as the demo service recorded
 * it, not just as it was built. New applications begin with startNewRecord, while re-edits are
 * loaded from the service and pass through restoreForm before the body is made. The remaining
 * groups check expense matching and money text directly, without the service.
 */
import { describe, expect, it } from 'vitest';
import { useDemoService } from '../../http/demo_service.test_support';
import { MaintenanceModel } from '../../maintenance/model/maintenance_model';
import { MissionModel } from '../../mission/model/mission_model';
import type { Result } from '../../http/result';
import { ControllerModel } from '../model/controller_model';
import { RefundModel } from '../model/refund_model';
import { commitApplication, requestApplication } from './application_commit';
import { expenseRow, formatPlainMoney, linkMission, matchExpense, refundBody, restoreForm, startNewRecord } from './refund_apply_logic';

/**
 * The tests share this service, and each one that sends something signs in first.
 */
const service = useDemoService();

/**
 * A failure is thrown with its own message, so a refused request ends the test there and not at a
 * later, less telling comparison.
 */
const unwrap = <T,>(r: Result<T>): T => r.when({ success: (d) => d, failure: (msg) => { throw new Error(msg); } });
const approver = new ControllerModel().fromJson({ id: 6, name: '周婷', avatar: 'avatar/admin-6.png' });
/**
 * Income and price differ on purpose: the linked amount `lx_money` is expected to be the income
 * 1800.5, not the price 120.5.
 */
const mission80 = new MissionModel().fromJson({ mission_id: 70030, create_time: '2026-12-25 07:00:00', income: 1800.5, site_name_start: '杭州萧山仓', site_name_end: '宁波北仑港', price: 120.5, price_type: 1 });
const LINKED = ['lx_mid', 'lx_sitestart', 'lx_siteend', 'lx_time', 'lx_money'] as const;

/** Sends the body and answers what the service recorded. */
async function sent(body: ReturnType<typeof refundBody>) {
  // The commit must succeed before the log is read. Taking the last entry then gives this body,
  // even when earlier ones are recorded.
  unwrap(await commitApplication(body));
  return service.requests('/mervo/main/comp/appro/driver/cmt').at(-1)!.body as Record<string, unknown>;
}

describe('reimbursement body, as the service records it', () => {
  it.each([
    ['no photos, no mission', undefined, undefined, { images: null, lx_mid: null, lx_sitestart: null, lx_siteend: null, lx_time: null, lx_money: null }],
    ['two photos and a mission', 'carddb/a.png,carddb/b.png', mission80, { images: 'carddb/a.png,carddb/b.png', lx_mid: 70030, lx_sitestart: '杭州萧山仓', lx_siteend: '宁波北仑港', lx_time: '2026-12-25 07:00:00', lx_money: 1800.5 }],
  ])('a new application: %s', async (_name, images, mission, expected) => {
    service.signIn();
    const record = new MaintenanceModel();
    // JavaScript months count from 0, so month 11 is December and the expected time is
    // '2026-12-26'.
    startNewRecord(record, '浙A·D1234', new Date(2026, 11, 26));
    if (mission) {
      linkMission(record, mission);
    }
    // The amount '0.' is an unfinished entry with a trailing point; it must arrive as the number
    // 0.
    const body = await sent(refundBody(record, { images, amount: '0.', remark: '', approver, mission }));
    // Key order and absent keys are checked separately, because toMatchObject looks at neither.
    expect(Object.keys(body).at(-1)).toBe('admin_id');
    expect(body).toMatchObject({ id: null, type: 6, car_no: '浙A·D1234', time: '2026-12-26', money: 0, remark: '', expense: null, expense_id: null, admin_id: 6, ...expected });
    expect('contents' in body).toBe(false);
  });

  // 'P' and 'Q' stand for the two stored voucher paths, which are known only after loading; any
  // other entry is used as a path itself.
  it.each([
    ['vouchers and mission kept', ['P', 'Q'], undefined, 'P,Q', 'stored'],
    ['one voucher replaced, mission changed', ['Q', 'carddb/new.jpg'], mission80, 'Q,carddb/new.jpg', 'chosen'],
    ['every voucher removed, mission kept', [], undefined, '', 'stored'],
  ] as const)('a re-edit: %s', async (_name, kept, chosen, images, linked) => {
    service.signIn();
    const record = unwrap(await requestApplication(9003));
    const form = restoreForm(record);
    const [P, Q] = form.tiles.map((t) => t.path!);
    expect([P, Q]).toEqual(['carddb/demo-voucher-1.png', 'carddb/demo-voucher-2.png']);
    const paths = kept.map((k) => (k === 'P' ? P : k === 'Q' ? Q : k));
    let mission = form.mission;
    if (chosen) {
      // The record takes the linked fields and the body call receives the mission as well, so both
      // have to change together.
      linkMission(record, chosen);
      mission = chosen;
    }
    // With every voucher removed the images are passed as undefined, yet the body must carry an
    // empty string. A new application without photos records null instead.
    const body = await sent(refundBody(record, { images: paths.length ? paths.join(',') : undefined, amount: form.amount, remark: form.remark, approver: form.approver, mission }));
    // A re-edit sends no approver id; the stored approver remains visible through `admin_name_1`.
    expect('admin_id' in body).toBe(false);
    expect(body).toMatchObject({ id: 9003, type: 6, money: 86, images: images.replace('P', P).replace('Q', Q), expense: '停车费', expense_id: 1, admin_name_1: '周婷' });
    const want = linked === 'stored'
      ? { lx_mid: 70012, lx_sitestart: '杭州萧山仓', lx_siteend: '宁波北仑港', lx_time: '2026-12-18 06:30:00', lx_money: 3200 }
      : { lx_mid: 70030, lx_sitestart: '杭州萧山仓', lx_siteend: '宁波北仑港', lx_time: '2026-12-25 07:00:00', lx_money: 1800.5 };
    // The linked fields are compared as an exact set, so a mix of stored and newly chosen mission
    // values would fail.
    expect(Object.fromEntries(LINKED.map((k) => [k, body[k]]))).toEqual(want);
  });

  it('a re-edit without a linked mission or vouchers keeps them absent', async () => {
    service.signIn();
    const record = unwrap(await requestApplication(9006));
    const form = restoreForm(record);
    expect(form.mission).toBeUndefined();
    expect(form.tiles).toEqual([]);
    // The stored amount comes back as text with two decimals, and the body below turns '120.00'
    // into the number 120 again.
    expect(form.amount).toBe('120.00');
    const body = await sent(refundBody(record, { images: undefined, amount: form.amount, remark: form.remark, approver: form.approver, mission: form.mission }));
    expect(body).toMatchObject({ id: 9006, images: null, lx_mid: null, money: 120 });
  });
});

describe('expense items', () => {
  const items = [new RefundModel().fromJson({ expense: '停车费', expense_id: 1 }), new RefundModel().fromJson({ expense: '过路费', expense_id: 2 })];

  // Matching goes by name, not number: "过路费" stored with 9 takes the listed number 2 and selects
  // row 1. An unlisted name becomes empty but keeps its 99, and its row falls back to 0, the same
  // row a record without an item gets.
  it.each([
    ['a listed name takes its number', { expense: '过路费', expense_id: 9 }, { expense: '过路费', expense_id: 2 }, 1],
    ['a name no longer listed is cleared, its number kept', { expense: '夜宵补贴', expense_id: 99 }, { expense: '', expense_id: 99 }, 0],
    ['no item stays none', {}, { expense: undefined, expense_id: undefined }, 0],
  ])('%s', (_name, stored, after, row) => {
    const record = new MaintenanceModel().fromJson(stored);
    matchExpense(record, items);
    expect({ expense: record.expense, expense_id: record.expense_id }).toEqual(after);
    expect(expenseRow(record, items)).toBe(row);
  });
});

describe('formatPlainMoney', () => {
  // The text has two decimals and no thousands separator, so 1234.5 gives '1234.50'; an absent
  // amount reads as zero.
  it.each([
    [300, '300.00'],
    [12.5, '12.50'],
    [1234.5, '1234.50'],
    [undefined, '0.00'],
  ])('%s → %s', (money, text) => {
    expect(formatPlainMoney(money)).toBe(text);
  });
});
