/*
 * Builds the demo driver's missions from fixed data, with every time worked out from the `now`
 * that the caller passes in. seedMissions starts each entry from blankMission, which fills all
 * fields, and lays a patch of differing values over it; blankMission takes its order from
 * emptyOrder, where each known key is null. Finished missions go through one more step, which
 * derives their times from a number of days ago. Nothing is written to a store here: the caller
 * gets plain objects, each with its own copies of the stations, and the scores as pairs.
 */
import { ORDER_KEYS, serviceTime, type DemoMission, type DemoOrder, type DemoPoint, type DemoStation } from './mission_state';

/**
 * Milliseconds, the same unit as `now`, so these can be added to it or taken from it directly: 4 *
 * MIN is 240,000 and 26 * HOUR is 93,600,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Stations around Hangzhou (BD-09 coordinates, as the map and the map app expect). */
const STATIONS = {
  chengbei: station(11, 1, '杭州城北物流园', '浙江省', '杭州市', '拱墅区', '石祥路 589 号', '王建国', '13905710001', '30.336215', '120.159640'),
  linpu: station(12, 2, '萧山临浦仓储中心', '浙江省', '杭州市', '萧山区', '临浦镇峙山北路 18 号', '陈丽', '13905710002', '30.071722', '120.264715'),
  liangzhu: station(13, 1, '余杭良渚砂石码头', '浙江省', '杭州市', '余杭区', '良渚街道运河东路 6 号', '赵大海', '13905710003', '30.384110', '120.032350'),
  dongzhou: station(14, 2, '富阳东洲建材市场', '浙江省', '杭州市', '富阳区', '东洲街道江滨东大道 1 号', '孙平', '13905710004', '30.072415', '119.984213'),
  xiasha: station(15, 1, '钱塘下沙物流港', '浙江省', '杭州市', '钱塘区', '下沙街道 23 号大街 501 号', '周敏', '13905710005', '30.314522', '120.349806'),
  keqiao: station(16, 2, '绍兴柯桥轻纺城仓库', '浙江省', '绍兴市', '柯桥区', '柯桥街道鉴湖路 1 号', '吴刚', '13905710006', '30.097318', '120.496811'),
  xucun: station(17, 2, '海宁许村仓储基地', '浙江省', '嘉兴市', '海宁市', '许村镇天都路 55 号', '郑杰', '13905710007', '30.429103', '120.405347'),
};

/**
 * Must stay a function declaration: STATIONS above calls it while the module loads, which works
 * only because declarations are hoisted. A const arrow function here would throw at import. Nine
 * of the arguments are strings in a row, so the compiler does not notice two that are swapped;
 * latitude comes before longitude.
 */
function station(
  ps_id: number,
  ptype: number,
  name: string,
  addr_province: string,
  addr_city: string,
  addr_area: string,
  addr_detail: string,
  contact: string,
  phone: string,
  latitude: string,
  longitude: string,
): DemoStation {
  return { addr_area, addr_city, addr_detail, addr_province, contact, latitude, longitude, name, phone, ps_id, ptype };
}

/**
 * Each call below either gives is_cover 1 together with a time or leaves both at their defaults of
 * 0 and null. Keep the two in step when adding points.
 */
const point = (addr: string, latitude: string, longitude: string, is_cover = 0, time: string | null = null): DemoPoint => ({ addr, is_cover, latitude, longitude, time });

/**
 * Returns a new object at each call, so one mission's order can change without touching another's.
 * A key added to ORDER_KEYS appears here as null with no further change.
 */
export function emptyOrder(): DemoOrder {
  // Object.fromEntries loses which keys exist, hence the cast. It holds as long as ORDER_KEYS
  // names every field that DemoOrder requires.
  return Object.fromEntries(ORDER_KEYS.map((k) => [k, null])) as DemoOrder;
}

/** Demo waybill pictures served from the image host. */
export const DEMO_PHOTOS = {
  load: 'missionorder/demo-load-1.png',
  load2: 'missionorder/demo-load-2.png',
  unload: 'missionorder/demo-unload-1.png',
  unload2: 'missionorder/demo-unload-2.png',
};

/** A mission with every value filled the way the service fills a new dispatch. */
export function blankMission(mission_id: number, driver_id: number, now: number): DemoMission {
  // Worked out once and used for both the mission and its order, so the two creation times agree
  // in a blank mission.
  const created = serviceTime(now - 2 * HOUR);
  // The stations are spread into new objects because STATIONS is shared: with the constants
  // themselves, a change to one mission's site would show in every other mission using that
  // station. Their fields are all numbers and strings, so a one-level copy is enough.
  return {
    mission_id,
    driver_id,
    status: 1,
    loadcmt_status: 0,
    good_name: '砂石',
    price: 45,
    price_type: 0,
    percar_count: null,
    duration: 24,
    income: 0,
    receipt: 0,
    remark: null,
    unload_num: null,
    create_time: created,
    time_start: serviceTime(now + HOUR),
    time_end: serviceTime(now + DAY),
    refuse_auto_time: null,
    start_time: null,
    load_time: null,
    unload_time: null,
    cmt_time: null,
    end_time: null,
    reason: null,
    reason_load: null,
    ref_reason: null,
    site_start: { ...STATIONS.chengbei },
    site_end: { ...STATIONS.linpu },
    point_list: [],
    order: { ...emptyOrder(), create_time: created, user_name_create: '调度中心' },
  };
}

/**
 * The demo driver's missions: one in every status the app knows, both kinds of price, loading
 * waybills in each review state, one start deadline a few minutes ahead and one already passed.
 */
export function seedMissions(now: number): { missions: DemoMission[]; scores: [number, number][] } {
  // The offset is in milliseconds and negative for the past: t(-20 * MIN) is twenty minutes ago.
  // All times in the list hang on the same `now`, so the gaps between a mission's steps stay as
  // written whenever the seed runs.
  const t = (offset: number) => serviceTime(now + offset);
  // order is taken out of the Partial and put back as a Partial of its own, so an entry can name a
  // single order field. With a plain Partial<DemoMission> it would have to give a complete order.
  type Patch = Partial<Omit<DemoMission, 'order'>> & { order?: Partial<DemoOrder> };
  const m = (id: number, patch: Patch): DemoMission => {
    const base = blankMission(id, 1001, now);
    // The order is merged separately and last. A spread replaces nested objects whole, so
    // `...patch` alone would leave mission 30106 with an order of just load_img; this way it keeps
    // the base's create_time, user_name_create and null fields.
    return { ...base, ...patch, order: { ...base.order, ...(patch.order ?? {}) } };
  };
  // income is written by hand, so change it along with the price. In this array price_type 0
  // entries carry price times 30 (45.5 × 30 = 1365 for 30101) and price_type 1 entries the price
  // itself (1280 for 30102). An entry without price_type gets 0 from blankMission. Higher statuses
  // carry more of start_time, load_time, unload_time and cmt_time; the rest stay null.
  const missions: DemoMission[] = [
    m(30101, {
      status: 2,
      good_name: '建筑砂石',
      price: 45.5,
      price_type: 0,
      duration: 24,
      income: 1365,
      refuse_auto_time: t(4 * MIN),
      remark: '请按时到达装货点，装车后拍照上传',
      create_time: t(-20 * MIN),
      time_start: t(2 * HOUR),
      time_end: t(26 * HOUR),
      site_start: { ...STATIONS.liangzhu },
      site_end: { ...STATIONS.dongzhou },
    }),
    m(30102, {
      status: 2,
      good_name: '钢材',
      price: 1280,
      price_type: 1,
      percar_count: 30,
      duration: 12,
      income: 1280,
      refuse_auto_time: t(-10 * MIN),
      create_time: t(-3 * HOUR),
      time_start: t(-HOUR),
      time_end: t(11 * HOUR),
      site_start: { ...STATIONS.xiasha },
      site_end: { ...STATIONS.keqiao },
    }),
    m(30103, {
      status: 1,
      good_name: '水泥',
      price: 38,
      price_type: 0,
      duration: 48,
      income: 1140,
      create_time: t(-30 * MIN),
      time_start: t(DAY),
      time_end: t(3 * DAY),
      site_start: { ...STATIONS.chengbei },
      site_end: { ...STATIONS.xucun },
    }),
    m(30104, {
      status: 4,
      good_name: '建筑砂石',
      price: 42,
      duration: 24,
      income: 1260,
      create_time: t(-5 * HOUR),
      start_time: t(-30 * MIN),
      remark: '装货点 8 号门进',
      site_start: { ...STATIONS.liangzhu },
      site_end: { ...STATIONS.linpu },
      point_list: [point('杭州绕城高速良渚收费站', '30.372410', '120.061520')],
    }),
    m(30105, {
      status: 5,
      loadcmt_status: 1,
      good_name: '瓷砖',
      price: 1650,
      price_type: 1,
      percar_count: 28.5,
      duration: 36,
      income: 1650,
      create_time: t(-8 * HOUR),
      start_time: t(-6 * HOUR),
      load_time: t(-4 * HOUR),
      site_start: { ...STATIONS.xiasha },
      site_end: { ...STATIONS.dongzhou },
      point_list: [
        point('沪杭甬高速下沙收费站', '30.297815', '120.318240'),
        point('杭州之江大桥', '30.180420', '120.125010'),
      ],
    }),
    m(30106, {
      status: 5,
      loadcmt_status: 3,
      reason_load: '装货单照片模糊，请重新上传',
      good_name: '钢筋',
      price: 52.8,
      price_type: 0,
      duration: 24,
      income: 1584,
      create_time: t(-10 * HOUR),
      start_time: t(-9 * HOUR),
      load_time: t(-7 * HOUR),
      site_start: { ...STATIONS.chengbei },
      site_end: { ...STATIONS.keqiao },
      point_list: [
        point('临平收费站', '30.429040', '120.305020', 1, t(-6 * HOUR)),
        point('下沙大桥', '30.298930', '120.353850', 1, t(-5 * HOUR)),
        point('萧山机场收费站', '30.228760', '120.432510'),
        point('柯桥收费站', '30.106740', '120.487230'),
      ],
      order: { load_img: DEMO_PHOTOS.load2 },
    }),
    m(30107, {
      status: 6,
      loadcmt_status: 2,
      good_name: '纺织原料',
      price: 980,
      price_type: 1,
      percar_count: 20,
      duration: 8,
      income: 980,
      create_time: t(-6 * HOUR),
      start_time: t(-5 * HOUR),
      load_time: t(-3 * HOUR),
      site_start: { ...STATIONS.keqiao },
      site_end: { ...STATIONS.xucun },
      point_list: [point('杭州湾跨海大桥北岸', '30.412050', '120.480320', 1, t(-2 * HOUR))],
      order: { load_img: DEMO_PHOTOS.load },
    }),
    m(30108, {
      status: 7,
      loadcmt_status: 4,
      good_name: '水泥',
      price: 40,
      duration: 24,
      income: 1200,
      unload_num: 30,
      create_time: t(-20 * HOUR),
      start_time: t(-18 * HOUR),
      load_time: t(-15 * HOUR),
      unload_time: t(-40 * MIN),
      site_start: { ...STATIONS.chengbei },
      site_end: { ...STATIONS.linpu },
      point_list: [],
      order: { load_img: DEMO_PHOTOS.load, load_num: 30.2, unload_num: 30, road_price: 85, road_img: DEMO_PHOTOS.load2 },
    }),
    m(30109, {
      status: 8,
      loadcmt_status: 1,
      good_name: '石材',
      price: 60,
      duration: 24,
      income: 1800,
      create_time: t(-30 * HOUR),
      start_time: t(-28 * HOUR),
      load_time: t(-25 * HOUR),
      unload_time: t(-20 * HOUR),
      cmt_time: t(-19 * HOUR),
      site_start: { ...STATIONS.liangzhu },
      site_end: { ...STATIONS.xucun },
      order: { unload_img: DEMO_PHOTOS.unload, load_num: 29.8, unload_num: 29.5 },
    }),
    m(30110, {
      status: 9,
      loadcmt_status: 4,
      reason: '卸货单数量与磅单不符，请重新上传',
      good_name: '建筑砂石',
      price: 44,
      duration: 24,
      income: 1320,
      unload_num: 29.6,
      create_time: t(-2 * DAY),
      start_time: t(-46 * HOUR),
      load_time: t(-44 * HOUR),
      unload_time: t(-40 * HOUR),
      cmt_time: t(-39 * HOUR),
      site_start: { ...STATIONS.liangzhu },
      site_end: { ...STATIONS.dongzhou },
      point_list: [point('杭州绕城高速良渚收费站', '30.372410', '120.061520', 1, t(-43 * HOUR))],
      order: { load_img: DEMO_PHOTOS.load, unload_img: DEMO_PHOTOS.unload2, load_num: 30, unload_num: 29.6, oil_price: 320.5, oil_img: DEMO_PHOTOS.load2 },
    }),
    m(30111, {
      status: 8,
      loadcmt_status: 4,
      good_name: '家具',
      price: 1500,
      price_type: 1,
      percar_count: 15,
      duration: 0,
      income: 1500,
      create_time: t(-26 * HOUR),
      start_time: t(-25 * HOUR),
      load_time: t(-23 * HOUR),
      unload_time: t(-21 * HOUR),
      cmt_time: t(-20 * HOUR),
      site_start: { ...STATIONS.xucun },
      site_end: { ...STATIONS.chengbei },
      order: { load_img: DEMO_PHOTOS.load2, unload_img: DEMO_PHOTOS.unload },
    }),
  ];

  // Finished and refused missions: the driver's history and this month's figures.
  const finished = (id: number, daysAgo: number, patch: Patch) =>
    m(id, {
      status: 10,
      loadcmt_status: 4,
      create_time: t(-daysAgo * DAY - 10 * HOUR),
      start_time: t(-daysAgo * DAY - 9 * HOUR),
      load_time: t(-daysAgo * DAY - 7 * HOUR),
      unload_time: t(-daysAgo * DAY - 2 * HOUR),
      cmt_time: t(-daysAgo * DAY - HOUR),
      end_time: t(-daysAgo * DAY),
      ...patch,
      order: { load_img: DEMO_PHOTOS.load, unload_img: DEMO_PHOTOS.unload, load_num: 30, unload_num: 29.8, user_name_update: '审核员', update_time: t(-daysAgo * DAY), ...(patch.order ?? {}) },
    });
  // This month's finished missions lie within the month, whatever day of it today is.
  const daysIntoMonth = Number(serviceTime(now).slice(8, 10)) - 1;
  // Keeps a finished mission from sliding into the previous month. On the 3rd, daysIntoMonth is 2,
  // so the wished 1, 3 and 5 days ago become 1, 2 and 2; on the 1st all three become 0 and the
  // missions end at `now`. This holds for end_time; the creation, ten hours earlier, may still
  // fall in the month before.
  const inMonth = (d: number) => Math.min(d, daysIntoMonth);
  // Mission 30080 is meant to miss the current month: on 10 May it ended 9 + 6 = 15 days ago, on
  // 25 April. The refused mission 30085 uses m directly, because the loading, unloading and review
  // times that `finished` fills in do not apply to it.
  missions.push(
    finished(30090, inMonth(1), { good_name: '建筑砂石', price: 45, income: 1341, unload_num: 29.8, site_start: { ...STATIONS.liangzhu }, site_end: { ...STATIONS.linpu } }),
    finished(30091, inMonth(3), { good_name: '钢材', price: 1280, price_type: 1, percar_count: 30, income: 1280, site_start: { ...STATIONS.xiasha }, site_end: { ...STATIONS.keqiao } }),
    finished(30092, inMonth(5), { good_name: '水泥', price: 38.5, income: 1155.5, unload_num: 30, site_start: { ...STATIONS.chengbei }, site_end: { ...STATIONS.xucun } }),
    finished(30080, daysIntoMonth + 6, { good_name: '瓷砖', price: 1650, price_type: 1, percar_count: 28, income: 1650, site_start: { ...STATIONS.xiasha }, site_end: { ...STATIONS.dongzhou } }),
    m(30085, {
      status: 3,
      good_name: '煤炭',
      price: 35,
      income: 1050,
      ref_reason: '车辆年检，无法出车',
      create_time: t(-4 * DAY),
      end_time: t(-4 * DAY + HOUR),
      site_start: { ...STATIONS.chengbei },
      site_end: { ...STATIONS.keqiao },
    }),
  );
  // Pairs of driver id and score. 1001 is the driver id that m gives to every mission above, so
  // the two must change together.
  return { missions, scores: [[1001, 96]] };
}
