import type { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';

// Apart from city_list.ts: the route's loader, in the app's start, reads these and none of the list's code.

/** The app's city list. */
export const CITY_FILE = 'assets/json/china.json';

/** The cities of one opening of the city page: `value` once they are ready. */
export interface CityListSource {
  readonly promise: Promise<QVSelectCityModel[]>;
  value?: QVSelectCityModel[];
}
