/*
 * Pins down the JSON contract of the maintenance models: which keys are written, in what order,
 * how each kind of value is converted and which bodies are refused. ORDER and KINDS are the shared
 * reference tables; a model is decoded with fromJson, written with toJson and compared against
 * them. Further cases cover the commit body of an application, the linked mission held in flat
 * keys, and the nested item lists. A field added to MaintenanceModel needs an entry in both tables
 * at its place in the body.
 */
import { describe, expect, it } from 'vitest';
import { plainSchemaOf, reviveModel } from '../../http/base_network_model';
import { decodeBody } from '../../http/decode_core';
import { DriverModel } from './driver_model';
import { MaintenanceModel } from './maintenance_model';
import { ProjectContentsModel } from './project_cfg_model';

/**
 * The expected order of the written body. It is repeated here by hand instead of being taken from
 * MaintenanceModel.fields, so that a reordering in the model makes the comparison fail.
 */
const ORDER = [
  'admin_avatar_1', 'admin_avatar_2', 'admin_name_1', 'admin_name_2', 'appro_time', 'address', 'bussi_cost',
  'car_id', 'car_no', 'expense', 'expense_id', 'contents', 'cost', 'cost_type', 'create_time', 'driver_cmt',
  'driver_cost', 'id', 'images', 'money', 'pay_time', 'month_day', 'next_time', 'notice', 'oil_num', 'oil_type',
  'remark', 'status', 'score', 'time', 'traffic_cost', 'type', 'update_time', 'user_name_create',
  'user_name_driver', 'user_name_update', 'lx_mid', 'lx_siteend', 'lx_sitestart', 'lx_time', 'lx_money',
];

// key -> [value sent by the service, value after decoding]
const KINDS: Record<string, [unknown, unknown]> = {
  admin_avatar_1: ['a/1.png', 'a/1.png'],
  admin_avatar_2: [12, '12'],
  admin_name_1: ['王经理', '王经理'],
  admin_name_2: ['李', '李'],
  appro_time: ['2026-12-01 10:00:00', '2026-12-01 10:00:00'],
  address: ['深圳南山', '深圳南山'],
  bussi_cost: [3000, 3000],
  car_id: [7.9, 7],
  car_no: ['粤B12345', '粤B12345'],
  expense: ['过路费', '过路费'],
  expense_id: [3.0, 3],
  cost: [3850.5, 3850.5],
  cost_type: [1, 1],
  create_time: ['2026-12-01 09:00:00', '2026-12-01 09:00:00'],
  driver_cmt: [0, 0],
  driver_cost: [200, 200],
  id: [42, 42],
  images: ['cardb/a.jpg,cardb/b.jpg', 'cardb/a.jpg,cardb/b.jpg'],
  money: [100, 100],
  pay_time: ['2026-12-02', '2026-12-02'],
  month_day: [8, 8],
  next_time: ['2027-12-01', '2027-12-01'],
  notice: [1, 1],
  oil_num: [40.5, 40.5],
  oil_type: [2, 2],
  remark: ['换机油', '换机油'],
  status: [1, 1],
  score: [3, 3],
  time: ['2026-12-01', '2026-12-01'],
  traffic_cost: [850, 850],
  type: [3.0, 3],
  update_time: ['2026-12-03 09:00:00', '2026-12-03 09:00:00'],
  user_name_create: ['张三', '张三'],
  user_name_driver: ['张三', '张三'],
  user_name_update: ['李四', '李四'],
  lx_mid: [88, 88],
  lx_siteend: ['广州仓', '广州仓'],
  lx_sitestart: ['深圳仓', '深圳仓'],
  lx_time: ['2026-11-30 08:00', '2026-11-30 08:00'],
  lx_money: [1200, 1200],
};

describe('MaintenanceModel', () => {
  // A blank model still writes 40 of its 41 keys, all null. The item list is the exception,
  // because toJson deletes "contents" when it is undefined or null.
  it('writes every key in body order, nulls included, and no "contents" when it was never given', () => {
    const json = new MaintenanceModel().toJson();
    expect(Object.keys(json)).toEqual(ORDER.filter((k) => k !== 'contents'));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(MaintenanceModel.fields)).toEqual(ORDER);
  });

  it('round-trips every key with its kind, in order', () => {
    const sent: Record<string, unknown> = {};
    // The item list has no row in KINDS, since its decoded form is a list of model objects; it
    // gets its own value here and its own assertions below.
    for (const key of ORDER) sent[key] = key === 'contents' ? [{ name: '机油', selected: 1, price: 80 }] : KINDS[key][0];
    const model = new MaintenanceModel().fromJson(sent as never);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(ORDER);
    for (const key of ORDER) {
      if (key === 'contents') continue;
      // The key is put into both sides of the comparison so that a failure names the field.
      // Conversions covered by the table include 7.9 cut to the integer 7 and the number 12 turned
      // into the text "12".
      expect([key, json[key]]).toEqual([key, KINDS[key][1]]);
    }
    // The item was sent without isCustom and comes back with it as null, whereas "son_list" stays
    // out because the item has no list.
    expect(json.contents).toEqual([{ name: '机油', selected: 1, price: 80, isCustom: null }]);
    expect(model.contents?.[0]).toBeInstanceOf(ProjectContentsModel);
    // Decoding the written body and writing it again must change nothing, so a stored record can
    // pass through the page repeatedly without drifting.
    expect(new MaintenanceModel().fromJson(json).toJson()).toEqual(json);
  });

  // An expected value of undefined means the key must be missing from the body altogether. A null
  // list is therefore dropped on writing, while an empty list survives as [].
  it.each([
    ['lacks "contents"', {}, undefined],
    ['"contents": null', { contents: null }, undefined],
    ['"contents": []', { contents: [] }, []],
  ])('a record whose body %s is written back accordingly', (_name, body, contents) => {
    const json = new MaintenanceModel().fromJson(body as never).toJson();
    expect('contents' in json).toBe(contents !== undefined);
    // An empty array is truthy, so the [] case is compared here too; the guard skips just the two
    // undefined cases.
    if (contents) expect(json.contents).toEqual(contents);
  });

  it('"money": 100 is the decimal 100, "type": 3.0 the integer 3, a numeric plate its text', () => {
    const m = new MaintenanceModel().fromJson({ money: 100, type: 3.0, car_no: 12345 });
    expect(m.money).toBe(100);
    expect(m.type).toBe(3);
    expect(m.car_no).toBe('12345');
  });

  // Conversion works in one direction: a text field accepts a number, but an integer or decimal
  // field refuses a text, even a numeric one such as "12". A malformed list fails the whole
  // record, also when the fault lies one level down in "son_list".
  it.each([
    ['contents not a list', { contents: 'x' }],
    ['contents holding a text', { contents: ['x'] }],
    ['son_list not a list', { contents: [{ name: 'a', son_list: {} }] }],
    ['integer holding text', { id: '12' }],
    ['decimal holding text', { money: '1.5' }],
  ])('cannot be decoded: %s', (_name, body) => {
    expect(() => new MaintenanceModel().fromJson(body as never)).toThrow(TypeError);
  });

  // Takes the longer path of a real response: the envelope text is decoded against a plain schema
  // into plain values, and reviveModel then builds the class instances. The nested item is checked
  // for its class because methods such as toJson exist on instances and not on plain objects.
  it('decodes through the service decoder, nested item categories included', () => {
    const envelope = JSON.stringify({ result: 1, message: '', body: { id: 5, type: 4, contents: [{ name: '保养', son_list: [{ name: '机油', price: 80 }] }] } });
    const outcome = decodeBody(envelope, { kind: 'model', schema: plainSchemaOf(MaintenanceModel) });
    expect(outcome.tag).toBe('value');
    const model = reviveModel(MaintenanceModel, (outcome as { value: Record<string, unknown> }).value) as MaintenanceModel;
    expect(model).toBeInstanceOf(MaintenanceModel);
    const son = model.contents?.[0].son_list?.[0];
    expect(son).toBeInstanceOf(ProjectContentsModel);
    expect(son?.toJson()).toEqual({ name: '机油', selected: null, price: 80, isCustom: null });
  });

  describe('application body', () => {
    // Builds a new application as the page would leave it before committing: no id, an empty
    // remark and an empty item list. The list is set, so "contents" is part of the body and the
    // full ORDER applies.
    const newRepair = () => {
      const m = new MaintenanceModel();
      Object.assign(m, { car_id: 7, car_no: '粤B12345', time: '2026-12-01', type: 3, money: 120.5, remark: '', contents: [] });
      return m;
    };

    // Columns are the stored id, the approver's id, the linked mission and the expected keys.
    // Without an id the approver goes into "admin_id", with -1 standing for none. With id 9 the
    // stored lx_mid of 5 stays when no mission is passed and becomes 77 when mission 77 is.
    it.each([
      ['new, approver chosen', undefined, 12, null, { admin_id: 12, lx_mid: null }],
      ['new, no approver', undefined, null, null, { admin_id: -1, lx_mid: null }],
      ['new, approver without id', undefined, undefined, null, { admin_id: -1, lx_mid: null }],
      ['new, linked mission', undefined, 12, { mission_id: 88 }, { admin_id: 12, lx_mid: 88 }],
      ['new, linked mission without id', undefined, 12, { mission_id: null }, { admin_id: 12, lx_mid: -1 }],
      ['re-opened', 9, 12, null, { lx_mid: 5 }],
      ['re-opened, new mission', 9, null, { mission_id: 77 }, { lx_mid: 77 }],
    ])('%s', (_name, id, approver, mission, expected) => {
      const m = newRepair();
      if (id !== undefined) Object.assign(m, { id, lx_mid: 5 });
      const body = m.applicationBody(approver as number | null | undefined, mission);
      // Presence is checked apart from the value, because a re-opened application must not carry
      // "admin_id" at all, not even as null.
      expect('admin_id' in body).toBe('admin_id' in expected);
      for (const [k, v] of Object.entries(expected)) expect([k, body[k]]).toEqual([k, v]);
      // the additions never disturb the model's own keys or their order
      expect(Object.keys(body).filter((k) => k !== 'admin_id')).toEqual(ORDER);
      // The key is assigned after toJson has produced the others, and string keys keep their
      // insertion order, so it comes last.
      if ('admin_id' in body) expect(Object.keys(body).at(-1)).toBe('admin_id');
    });

    // An empty remark, an empty list and an approver of -1 are not null, so all three count as
    // set. The names are sorted because this case is about which keys are filled, not their order.
    it('a new repair sets only its own keys; everything else goes as null', () => {
      const body = newRepair().applicationBody(null);
      const set = Object.entries(body).filter(([, v]) => v !== null).map(([k]) => k);
      expect(set.sort()).toEqual(['admin_id', 'car_id', 'car_no', 'contents', 'money', 'remark', 'time', 'type']);
    });
  });

  // The flat keys are renamed to those of the mission model, for example lx_money 1200 to income
  // 1200. An lx_mid of 0 counts as no mission, since hasLinkedMission asks for an id above 0.
  it('rebuilds the linked mission from the flat keys', () => {
    const m = new MaintenanceModel().fromJson({ lx_mid: 88, lx_time: '2026-11-30', lx_money: 1200, lx_siteend: '广州', lx_sitestart: '深圳' });
    expect(m.hasLinkedMission()).toBe(true);
    expect(m.linkedMissionJson()).toEqual({ create_time: '2026-11-30', income: 1200, mission_id: 88, site_name_end: '广州', site_name_start: '深圳' });
    expect(new MaintenanceModel().fromJson({ lx_mid: 0 }).hasLinkedMission()).toBe(false);
  });
});

describe('ProjectContentsModel', () => {
  // The four scalar keys are written even when null, but "son_list" appears only on a category, an
  // empty one included. Key order is compared separately because toEqual ignores it.
  it.each([
    ['an item the driver added', new ProjectContentsModel({ name: '洗车', selected: 1, price: 30 }), { name: '洗车', selected: 1, price: 30, isCustom: null }],
    ['the add entry', new ProjectContentsModel({ name: '添加新项目', isCustom: 1 }), { name: '添加新项目', selected: null, price: null, isCustom: 1 }],
    ['a category', new ProjectContentsModel({ name: '发动机', son_list: [new ProjectContentsModel({ name: '火花塞' })] }), { name: '发动机', selected: null, price: null, isCustom: null, son_list: [{ name: '火花塞', selected: null, price: null, isCustom: null }] }],
    ['an empty category', new ProjectContentsModel({ name: '空', son_list: [] }), { name: '空', selected: null, price: null, isCustom: null, son_list: [] }],
  ])('encodes %s', (_name, model, json) => {
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  });

  it('a list read from a route gives new objects, and refuses what is not a list of objects', () => {
    const a = new ProjectContentsModel({ name: 'A', price: 1 });
    const back = ProjectContentsModel.listFromJson(JSON.parse(JSON.stringify(ProjectContentsModel.listToJson([a]))));
    expect(back[0]).not.toBe(a);
    expect(back[0].toJson()).toEqual(a.toJson());
    // The first two values fail as the list itself, the other three as an element of it. An inner
    // array needs its own check in the model, because typeof reports it as "object".
    for (const bad of [{}, 'x', [1], [null], [[]]]) expect(() => ProjectContentsModel.listFromJson(bad)).toThrow(TypeError);
  });
});

describe('maintenance DriverModel', () => {
  it('writes all eleven keys in order, nulls included, and converts by kind', () => {
    // The phone number arrives as a number and is kept as text, and the fields that were not sent
    // are written as null.
    const d = new DriverModel().fromJson({ name: '张三', driver_id: 1001.0, phone: 13800000001, wallet: 5 });
    expect(Object.keys(d.toJson())).toEqual(['avatar', 'car_no', 'driver_id', 'name', 'order_count', 'score', 'work_type', 'car_id', 'phone', 'wallet', 'work_scale']);
    expect(d.toJson()).toMatchObject({ name: '张三', driver_id: 1001, phone: '13800000001', wallet: 5, avatar: null });
  });
});
