import { Constants } from '../../common/constants/constants';

export const NO_DUTY_TAG = '未设置权限';
export const OTHER_DUTY_TAG = '其他权限';
const ALL_DUTIES = ' | 所有权限';

/** The tags of an administrator's duties; `unset` when there is none (drawn grey). */
export interface DutyTags {
  readonly tags: readonly string[];
  readonly unset: boolean;
}

/**
 * An owner (100), else a super administrator (101), holds every duty: one tag says so, whatever else
 * the list holds. Otherwise one tag per code, in list order with repeats kept.
 */
export function computeDuty(dutyList: readonly (number | null)[] | undefined): DutyTags {
  if (!dutyList || dutyList.length === 0) return { tags: [NO_DUTY_TAG], unset: true };
  for (const all of [100, 101]) {
    if (dutyList.includes(all)) return { tags: [`${Constants.dutyMap.get(all)}${ALL_DUTIES}`], unset: false };
  }
  return { tags: dutyList.map((code) => (code === null ? undefined : Constants.dutyMap.get(code)) ?? OTHER_DUTY_TAG), unset: false };
}
