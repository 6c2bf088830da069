/*
 * Pins down how the mission, detail, month and waybill models read service JSON and write it back.
 * Single objects go through `fromJson`, whole list answers through `decodeList`, and `toJson`
 * gives the written form. The cases fix the conversion of each kind of value, the difference
 * between absent and empty, and the order of the written keys. A last table covers turning
 * coordinate texts into numbers.
 */
import { describe, expect, it } from 'vitest';
import { plainSchemaOf, reviveModel, type JsonObject } from '../../http/base_network_model';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { MissionDetailsModel } from './mission_detail_model';
import { coordinateOf, MissionModel, MissionPointsModel, MissionStationModel } from './mission_model';
import { MonthInfoModel } from './month_info_model';
import { WaybillOrderModel } from './waybill_model';

/** Decodes a list answer the way the HTTP client does: the whole envelope, then the classes back. */
function decodeList(body: unknown): MissionModel[] {
  // The decoder works from a plain schema derived from the class, and its result is handled as
  // plain records.
  const plain = NetworkingDecoder.decode({ result: 1, body, message: '' }, plainSchemaOf(MissionModel), true) as Record<string, unknown>[];
  // Plain records have no model methods, so each is turned back into a MissionModel, in the order
  // received.
  return plain.map((p) => reviveModel(MissionModel, p) as MissionModel);
}

// Each row sends a single key, so a failure points at one conversion. Integers are cut toward zero
// (2.7 gives 2, -2.7 gives -2, not -3) and decimals keep their fraction. Text fields accept other
// kinds: 12.5 becomes "12.5" and an object becomes its JSON. Time fields are plain texts and are
// not parsed, so "not a time" passes unchanged.
describe('mission decoding: keys and kinds', () => {
  // [key, sent, decoded]
  it.each<[string, unknown, unknown]>([
    ['status', 7.0, 7],
    ['status', 2.7, 2],
    ['status', -2.7, -2],
    ['mission_id', 1e3, 1000],
    ['duration', 24, 24],
    ['loadcmt_status', 3, 3],
    ['price_type', 1.0, 1],
    ['receipt', 0, 0],
    ['income', 12, 12],
    ['price', 1234567.891, 1234567.891],
    ['percar_count', 30, 30],
    ['unload_num', 29.5, 29.5],
    ['create_time', 20240501, '20240501'],
    ['create_time', '2024-05-01 08:00:00', '2024-05-01 08:00:00'],
    ['refuse_auto_time', 'not a time', 'not a time'],
    ['time_start', '', ''],
    ['good_name', 12.5, '12.5'],
    ['remark', true, 'true'],
    ['reason', '超载', '超载'],
    ['reason_load', { a: 1 }, '{"a":1}'],
    ['site_name_start', '城南物流园', '城南物流园'],
  ])('"%s" sent as %j reads as %j', (key, sent, decoded) => {
    const m = new MissionModel().fromJson({ [key]: sent } as JsonObject);
    expect(m).toBeInstanceOf(MissionModel);
    expect((m as unknown as Record<string, unknown>)[key]).toEqual(decoded);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['JSON null', { status: null }],
  ])('a %s status is absent', (_name, json) => {
    // After decoding, a null and a missing key can no longer be told apart.
    expect(new MissionModel().fromJson(json).status).toBeUndefined();
  });

  it('coordinates arrive as texts or numbers and stay texts', () => {
    // The conversions also apply inside nested values: `ps_id` 3.9 is cut to 3, and the waypoint's
    // null time ends up absent.
    const m = new MissionModel().fromJson({
      site_start: { latitude: 30.123456, longitude: '120.1', name: '装货站', ps_id: 3.9, ptype: 1 },
      point_list: [{ latitude: '30.2', longitude: 120, addr: '途经一', is_cover: 1.0, time: null }],
    });
    expect(m.site_start).toBeInstanceOf(MissionStationModel);
    expect(m.site_start).toMatchObject({ latitude: '30.123456', longitude: '120.1', name: '装货站', ps_id: 3, ptype: 1 });
    expect(m.point_list?.[0]).toBeInstanceOf(MissionPointsModel);
    expect(m.point_list?.[0]).toMatchObject({ latitude: '30.2', longitude: '120', addr: '途经一', is_cover: 1 });
    expect(m.point_list?.[0].time).toBeUndefined();
  });

  it('an absent point list stays absent, an empty array stays an empty list, and both encode differently', () => {
    const absent = new MissionModel().fromJson({ mission_id: 1 });
    const empty = new MissionModel().fromJson({ mission_id: 1, point_list: [] });
    expect(absent.point_list).toBeUndefined();
    expect(empty.point_list).toEqual([]);
    // Tests with `in` because the key itself must be missing; a key holding null would fail here.
    expect('point_list' in absent.toJson()).toBe(false);
    expect(empty.toJson().point_list).toEqual([]);
  });

  // Conversion works one way only: numbers may become texts, but the text "2" is refused where a
  // number is due. One bad entry rejects the whole list, as in the first row, where the first
  // mission is valid. The pattern checks that the message names the key at fault.
  it.each<[string, unknown, RegExp]>([
    ['a text mission id', [{ mission_id: 1 }, { mission_id: '2' }], /mission_id/],
    ['a text status "null"', [{ status: 'null' }], /status/],
    ['a text price', [{ price: '12.5' }], /price/],
    ['a station as a text', [{ site_start: '城南' }], /site_start/],
    ['a point list as an object', [{ point_list: { addr: 'x' } }], /point_list/],
    ['a waypoint as a number', [{ point_list: [1] }], /point_list/],
    ['a waypoint flag as a text', [{ point_list: [{ is_cover: '1' }] }], /is_cover/],
    ['a mission as a text', ['x'], /body/],
    ['a body that is an object', { mission_id: 1 }, /列表/],
  ])('%s fails the whole answer with a clear message', (_name, body, message) => {
    // Decodes twice because one `toThrow` checks the error class and the other its message.
    expect(() => decodeList(body)).toThrow(TypeError);
    expect(() => decodeList(body)).toThrow(message);
  });

  it('a whole list decodes in the service order', () => {
    // The ids run 2, 1, so a decoder that sorted by id would fail.
    const list = decodeList([{ mission_id: 2, status: 2 }, { mission_id: 1, status: 4.0 }]);
    expect(list.map((m) => [m.mission_id, m.status])).toEqual([[2, 2], [1, 4]]);
    expect(list[0]).toBeInstanceOf(MissionModel);
  });

  it('never changes the prototype', () => {
    // `fromJson` returns a new model and leaves the one it is called on untouched, so callers must
    // use the returned value.
    const proto = new MissionModel();
    proto.fromJson({ mission_id: 3, site_end: { name: 'x' } });
    expect(proto.mission_id).toBeUndefined();
    expect(proto.site_end).toBeUndefined();
  });
});

describe('mission encoding', () => {
  // A function, so each test gets a fresh model. It fills `percar_count`, `remark`, `time_start`
  // and `time_end`, the four keys that are never written, to prove that they are dropped even when
  // set.
  const decoded = () =>
    new MissionModel().fromJson({
      duration: 24,
      mission_id: 9,
      percar_count: 30,
      remark: '轻装轻卸',
      time_start: '2024-05-01 08:00:00',
      time_end: '2024-05-02 08:00:00',
      site_end: { name: '卸货站' },
      point_list: [{ addr: '途经', is_cover: 0 }],
    });

  it('writes the service key order, drops the four unwritten keys, writes an absent reason as null', () => {
    const json = decoded().toJson();
    // Eighteen keys: sixteen that are written even when empty, plus the two nested values set
    // above. `site_start` was not set, so it has no key.
    expect(Object.keys(json)).toEqual([
      'duration', 'good_name', 'loadcmt_status', 'create_time', 'income', 'mission_id', 'receipt', 'refuse_auto_time', 'price',
      'price_type', 'site_name_end', 'site_name_start', 'status', 'unload_num', 'reason', 'reason_load', 'point_list', 'site_end',
    ]);
    expect(json.reason).toBeNull();
    // Within a nested value nothing is left out: the unset fields of the waypoint are written as
    // null.
    expect(json.point_list).toEqual([{ addr: '途经', is_cover: 0, latitude: null, longitude: null, time: null }]);
    expect(Object.keys(json.site_end as object)).toEqual([
      'addr_area', 'addr_city', 'addr_detail', 'addr_province', 'contact', 'latitude', 'longitude', 'name', 'phone', 'ps_id', 'ptype',
    ]);
  });

  it('a mission decoded, encoded and decoded again has lost the unwritten values only', () => {
    // The nulls written for unset fields read back as absent, so the round trip adds nothing.
    const again = new MissionModel().fromJson(decoded().toJson());
    expect(again).toMatchObject({ duration: 24, mission_id: 9 });
    expect(again.site_end?.name).toBe('卸货站');
    for (const key of ['percar_count', 'remark', 'time_start', 'time_end'] as const) expect(again[key]).toBeUndefined();
  });

  it('a mission built by a page from a few fields writes the rest as null', () => {
    const m = new MissionModel();
    m.mission_id = 5;
    m.income = 88.5;
    m.price = 10;
    const json = m.toJson();
    expect(json).toMatchObject({ mission_id: 5, income: 88.5, price: 10, status: null, create_time: null });
    // The eighteen keys of the fuller mission above, less `point_list` and `site_end`, which are
    // unset here.
    expect(Object.keys(json)).toHaveLength(16);
  });
});

describe('detail, month and waybill models', () => {
  it('the detail writes its keys in order, the nested values only when present', () => {
    const bare = new MissionDetailsModel().fromJson({ status: 5.0, create_time: 20240501 });
    expect(bare.status).toBe(5);
    expect(bare.create_time).toBe('20240501');
    // Eleven of the fourteen fields; the two stations and the point list are removed when absent.
    expect(Object.keys(bare.toJson())).toEqual([
      'cmt_time', 'create_time', 'duration', 'load_img', 'load_time', 'mission_id', 'loadcmt_status', 'start_time', 'status', 'unload_img', 'unload_time',
    ]);
    const full = new MissionDetailsModel().fromJson({ point_list: [], site_start: { name: 'a' }, site_end: { name: 'b' } });
    // The empty `point_list` counts as present, and the nested keys keep their place among the
    // others instead of moving to the end.
    expect(Object.keys(full.toJson())).toEqual([
      'cmt_time', 'create_time', 'duration', 'load_img', 'load_time', 'mission_id', 'loadcmt_status', 'point_list', 'site_end', 'site_start',
      'start_time', 'status', 'unload_img', 'unload_time',
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a text duration', { duration: '24' }],
    ['a station list', { site_end: [] }],
    ['a list of texts as points', { point_list: ['a'] }],
  ])('the detail with %s fails', (_name, json) => {
    // Calling `fromJson` directly is as strict as decoding a whole answer: a wrong kind throws
    // instead of being skipped.
    expect(() => new MissionDetailsModel().fromJson(json)).toThrow(TypeError);
  });

  it('month figures: integers cut, the turnover kept as a decimal, keys written in order', () => {
    // The order count is cut, not rounded: 12.9 gives 12, not 13.
    const m = new MonthInfoModel().fromJson({ order_count: 12.9, order_flow: 1234567, score: 98.0 });
    expect(m).toMatchObject({ order_count: 12, order_flow: 1234567, score: 98 });
    expect(Object.keys(m.toJson())).toEqual(['order_count', 'order_flow', 'score']);
    expect(() => new MonthInfoModel().fromJson({ order_flow: '1.5' })).toThrow(TypeError);
  });

  it('a waybill order from an empty object with two fields set writes 23 keys, 21 of them null', () => {
    const order = new WaybillOrderModel().fromJson({});
    order.load_img = 'missionorder/a.jpg';
    order.mission_id = 7;
    const json = order.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    // Checking the first and last keys pins both ends of the order without listing all 23.
    expect(Object.keys(json)[0]).toBe('clear_img');
    expect(Object.keys(json)[22]).toBe('mission_id');
    // 23 keys less the two set above leaves 21 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(21);
  });

  it('a fetched waybill order posts every carried value back unchanged', () => {
    const sent = { load_num: 30.5, oil_price: 200, oil_img: 'x/oil.jpg', user_name_create: '调度', unload_img: 'x/u.jpg', mission_id: 7 };
    const json = new WaybillOrderModel().fromJson(sent).toJson();
    // Compares only the keys that were sent, so the nulls written for the other fields don't
    // matter here.
    expect(json).toMatchObject(sent);
  });
});

describe('coordinates', () => {
  // Text that isn't a plain decimal gives 0, so a result of 0 can mean a real zero or no usable
  // coordinate. The odd rows rule out simpler parsing: `Number` would read "0x1F" as 31 and accept
  // "Infinity", and `parseFloat` would read "30.1.2" as 30.1.
  it.each<[string | undefined, number]>([
    ['30.123', 30.123],
    ['-120.5', -120.5],
    [' 30 ', 30],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['30.1.2', 0],
    ['0x1F', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('%j reads as %d', (text, value) => {
    expect(coordinateOf(text)).toBe(value);
  });
});
