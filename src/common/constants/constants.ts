/** Fixed tables that turn the service's status and duty codes into the texts the driver sees. */
export const Constants = {
  /** Indexed by mission status code 0–9; codes outside have no entry. */
  missionStatus: Object.freeze([
    '',
    '待开始',
    '等待出车',
    '',
    '前往装货点',
    '前往途径点',
    '前往卸货点',
    '上传装卸单',
    '等待审核',
    '审核未通过',
  ]) as readonly string[],

  /** Indexed by application status code 0–4. */
  noticeStatus: Object.freeze(['等待审批', '审批未通过', '审批通过', '待付款', '已付款']) as readonly string[],

  /** Duty code → name, in ascending code order. */
  dutyMap: new Map<number, string>([
    [100, '企业老板'],
    [101, '超级管理员'],
    [201, '司机管理'],
    [202, '车辆管理'],
    [301, '维保管理'],
    [302, '加油管理'],
    [303, '过路费管理'],
    [304, '保险管理'],
    [305, '车贷管理'],
    [306, '违章管理'],
    [307, '年检管理'],
    [308, '事故管理'],
    [309, '车辆杂费管理'],
    [401, '车辆调度'],
    [402, '计划管理'],
    [403, '站点管理'],
    [404, '运单管理'],
    [405, '口碑管理'],
    [501, '司机工资'],
    [502, '奖罚管理'],
    [503, '备用金管理'],
    [504, '付款人'],
    [505, '收入登记'],
    [506, '支出登记'],
    [601, '发布公告'],
    [602, '经营概况查看'],
  ]) as ReadonlyMap<number, string>,
};

/** The text for a status code, "" when the code is absent or outside the table. */
export function statusText(table: readonly string[], code: number | undefined | null): string {
  if (code === undefined || code === null || !Number.isInteger(code) || code < 0 || code >= table.length) return '';
  return table[code];
}
