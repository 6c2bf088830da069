/*
 * Checks the pure helpers behind the resident-address page, with no rendering and no geocoder.
 * Plain objects and partly filled drivers go in, and the exact texts, maps and routes come out.
 * The cases follow an address from its stored coordinates, through the candidate text, to the map
 * handed back and the city route.
 */
import { describe, expect, it } from 'vitest';
import { DriverModel } from '../common/model/user_model';
import { addressMap, candidateText, cityRoute, sixDecimals, storedLocation } from './resident_address';

const driver = (f: Partial<DriverModel>) => Object.assign(new DriverModel(), f);

describe('resident address', () => {
  // Order matters because a place without a distance replaces the candidate but leaves the
  // smallest distance alone. In the fifth row 10 stays the smallest, so the later 20 cannot
  // displace '某路'.
  it.each([
    ['nearest with a distance wins', [{ name: 'a', distance: 120 }, { name: 'b', distance: 40 }, { name: 'c', distance: 40 }], 'b'],
    ['strictly nearer only: the first among equals', [{ name: 'a', distance: 40 }, { name: 'b', distance: 40 }], 'a'],
    ['a place without a distance after it puts its address in', [{ name: 'a', distance: 40 }, { name: 'x', address: '某路1号' }], '某路1号'],
    ['a nearer place after that takes over again', [{ name: 'x', address: '某路1号' }, { name: 'a', distance: 40 }], 'a'],
    ['a farther one after that does not', [{ name: 'a', distance: 10 }, { name: 'x', address: '某路' }, { name: 'b', distance: 20 }], '某路'],
    ['the last place without a distance wins among them', [{ address: 'p' }, { address: 'q' }], 'q'],
    ['distance 0 counts', [{ name: 'a', distance: 5 }, { name: 'z', distance: 0 }], 'z'],
    ['no places', [], undefined],
  ])('%s', (_n, pois, text) => {
    expect(candidateText(pois)).toBe(text);
    expect(candidateText(undefined)).toBeUndefined();
  });

  // Short fractions are padded and long ones rounded at the sixth decimal: 0.1234567 becomes
  // 0.123457.
  it.each([
    [106.7, '106.700000'],
    [26.5, '26.500000'],
    [39.917215, '39.917215'],
    [0.1234567, '0.123457'],
    [-12.5, '-12.500000'],
  ])('%s as text is %s', (v, text) => {
    expect(sixDecimals(v)).toBe(text);
  });

  it('starts from a stored address with both coordinates; the defaults fill its city and detail', () => {
    expect(storedLocation(driver({ latitude: '26.647661', longitude: '106.630153', addr_city: '贵阳市', addr_detail: '金阳物流园' }))).toEqual({
      latitude: 26.647661,
      longitude: 106.630153,
      city: '贵阳市',
      poiList: [{ name: '金阳物流园' }],
    });
    expect(storedLocation(driver({ latitude: '26.6', longitude: '106.6' }))).toMatchObject({ city: '贵州市', poiList: [{ name: '常驻地址' }] });
    // '0', 'x' and '' each read as 0, and one zero coordinate is enough to refuse the address;
    // undefined is refused before parsing.
    for (const [lat, lng] of [['0', '106.6'], ['x', '106.6'], ['26.6', undefined], ['', '1']]) {
      expect(storedLocation(driver({ latitude: lat, longitude: lng }))).toBeUndefined();
    }
    expect(storedLocation(undefined)).toBeUndefined();
  });

  it('returns the address map with six-decimal texts, nulls for unset parts; nothing without coordinates', () => {
    expect(addressMap({ latitude: 26.647661, longitude: 106.7, city: '贵阳市' }, '金阳物流园')).toEqual({
      latitude: '26.647661',
      longitude: '106.700000',
      addr_city: '贵阳市',
      addr_province: null,
      addr_area: null,
      addr_detail: '金阳物流园',
    });
    // toEqual ignores key order, so the order is pinned here; the empty detail still yields a map.
    expect(Object.keys(addressMap({ latitude: 1, longitude: 2 }, '')!)).toEqual(['latitude', 'longitude', 'addr_city', 'addr_province', 'addr_area', 'addr_detail']);
    expect(addressMap({ latitude: 1 }, 'x')).toBeUndefined();
    expect(addressMap({}, 'x')).toBeUndefined();
  });

  it('opens the city page with the located city encoded', () => {
    expect(cityRoute('贵阳市')).toBe('/station/city?city=%E8%B4%B5%E9%98%B3%E5%B8%82');
  });
});
