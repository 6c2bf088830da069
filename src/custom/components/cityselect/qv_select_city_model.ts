import type { ISuspensionBean } from './qv_az_common';

export interface QVSelectCityJson {
  name: string;
  tagIndex: string;
  namePinyin: string | null;
  isShowSuspension: boolean;
  cityCode: string;
}

/** A city entry of the A–Z list. */
export class QVSelectCityModel implements ISuspensionBean {
  name: string;
  /** The group letter shown in the group header strip. */
  tagIndex = '';
  namePinyin?: string;
  isShowSuspension = false;
  cityCode = '';
  /** The tag the list sorts and groups by; the page sets it to the same value as `tagIndex`. */
  suspensionTag = '';

  constructor(name: string) {
    this.name = name;
  }

  toJson(): QVSelectCityJson {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin ?? null,
      isShowSuspension: this.isShowSuspension,
      cityCode: this.cityCode,
    };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}
