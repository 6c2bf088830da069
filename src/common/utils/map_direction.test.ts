/*
 * Checks the address handed to the map app, both as exact text and parsed back into its
 * parameters. Coordinates arrive as text, are read as decimals and written again in normal form,
 * so input spelling does not reach the address. The name is free text and must not break out of
 * its parameter.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, mapDirectionUri } from './map_direction';

describe('map app hand-over', () => {
  it('builds the driving-directions address with encoded name', () => {
    expect(mapDirectionUri('杭州仓', '30.28006', '120')).toBe(
      'baidumap://map/direction?destination=latlng:30.28006,120.0%7Cname:%E6%9D%AD%E5%B7%9E%E4%BB%93&coord_type=bd09ll&mode=driving',
    );
    expect(mapDirectionUri(undefined, '30.5', '120.25')).toContain('name:&coord_type');
  });

  it.each([
    ['A&B仓 #2', 'A%26B%E4%BB%93%20%232'],
    ['1|2?x=3', '1%7C2%3Fx%3D3'],
    ['100%', '100%25'],
  ])('keeps every character of the name %j inside the name', (name, encoded) => {
    const uri = mapDirectionUri(name, '30.5', '120.25') as string;
    expect(uri).toBe(`baidumap://map/direction?destination=latlng:30.5,120.25%7Cname:${encoded}&coord_type=bd09ll&mode=driving`);
    // Parsing it back shows that an "&" or "#" in the name neither starts a parameter nor cuts the
    // address short.
    const query = new URLSearchParams(uri.split('?')[1]);
    expect(query.get('destination')).toBe(`latlng:30.5,120.25|name:${name}`);
    expect(query.get('coord_type')).toBe('bd09ll');
    expect(query.get('mode')).toBe('driving');
  });

  // Text that is not decimal is read as 0, and 0 is refused. Number('0x1E') would give 30, so the
  // pattern check is what rejects it.
  it.each([
    ['latitude absent', undefined, '120.1'],
    ['longitude not a number', '30.2', 'abc'],
    ['latitude 0', '0', '120.1'],
    ['longitude empty', '30.2', ''],
    ['latitude in hexadecimal', '0x1E', '120.1'],
    ['longitude in binary', '30.2', '0b1111000'],
  ])('refuses when %s', (_n, lat, lng) => {
    expect(mapDirectionUri('x', lat, lng)).toBeUndefined();
  });

  it.each([
    ['a fraction', ' 30.5 ', '120.', 'latlng:30.5,120.0'],
    ['an exponent', '3.05e1', '+120', 'latlng:30.5,120.0'],
    ['a leading point', '.5', '-1.25', 'latlng:0.5,-1.25'],
  ])('reads %s as a decimal number', (_n, lat, lng, destination) => {
    expect(new URLSearchParams((mapDirectionUri('', lat, lng) as string).split('?')[1]).get('destination')).toBe(`${destination}|name:`);
  });

  it.each([
    [120, '120.0'],
    [30.28006, '30.28006'],
    [-0.5, '-0.5'],
  ])('writes %s as %s', (n, t) => {
    expect(decimalText(n)).toBe(t);
  });
});
