/*
 * Checks how a route string becomes arguments, from the split at "?" through decoding to the typed
 * reads. A table drives `RouteParams.parse` and reads the same argument both as text and as
 * integer, so each row fixes the decoding and the number rule together. The later tests cover what
 * a row cannot show: repeated names, page defaults, a round trip with the platform's encoder, and
 * the two helper functions called directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeQueryComponent, parseIntTolerant, parseRoutePath, RouteParams } from './route_params';

describe('route arguments', () => {
  // In the rows with a plus, `+4` decodes to " 4" and is trimmed to 4, while `%2B4` decodes to
  // "+4", where the plus is a sign. For `100%25+sure%zz` decoding the whole text throws, so escape
  // runs are decoded singly: `%25` becomes "%", and `%zz` is no escape and stays. `%E4%B8` is a
  // cut-off UTF-8 sequence and is kept as written.
  it.each([
    // [path with query, name, text read, integer read]
    ['/webView?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', 'title', '用户协议', undefined],
    ['/x?q=a+b', 'q', 'a b', undefined],
    ['/x?q=a%2Bb', 'q', 'a+b', undefined],
    ['/x?q=a%20b+c', 'q', 'a b c', undefined],
    ['/webView?url=https%3A%2F%2Fimg.example%2Fdoc%2Fa.html%3Fx%3D1%26y%3D2', 'url', 'https://img.example/doc/a.html?x=1&y=2', undefined],
    ['/x?content=%7B%22a%22%3A1%7D', 'content', '{"a":1}', undefined],
    ['/mission/details?id=7&id=8', 'id', '7', 7],
    ['/mission/details?id=abc', 'id', 'abc', undefined],
    ['/mission/details?id=', 'id', '', undefined],
    ['/mission/details?id', 'id', '', undefined],
    ['/mission/details', 'id', '', undefined],
    ['/mission/details?id=1.5', 'id', '1.5', undefined],
    ['/mission/details?id=-3', 'id', '-3', -3],
    ['/mission/details?id=+4', 'id', ' 4', 4],
    ['/mission/details?id=%2B4', 'id', '+4', 4],
    ['/mission/details?id=12abc', 'id', '12abc', undefined],
    ['/mission/details?id=0x1F', 'id', '0x1F', 31],
    ['/mission/details?id=99999999999999999999', 'id', '99999999999999999999', undefined],
    ['/x?a+name=v', 'a name', 'v', undefined],
    ['/x?bad=%E4%B8&ok=1', 'bad', '%E4%B8', undefined],
    ['/x?bad=100%25+sure%zz', 'bad', '100% sure%zz', undefined],
    ['/x?eq=a=b', 'eq', 'a=b', undefined],
    ['/x?&&n=5&&', 'n', '5', 5],
  ] as const)('%s: %s reads %j', (pathWithQuery, name, text, int) => {
    const p = RouteParams.parse(pathWithQuery);
    expect(p.text(name)).toBe(text);
    expect(p.int(name)).toBe(int);
  });

  it('matches on the part before "?"', () => {
    expect(parseRoutePath('/mission/details?id=3').path).toBe('/mission/details');
    expect(parseRoutePath('/login').path).toBe('/login');
  });

  it('collects a repeated name in order', () => {
    expect(RouteParams.parse('/x?id=7&b=1&id=8').values('id')).toEqual(['7', '8']);
  });

  it('applies the page default when the integer does not parse', () => {
    expect(RouteParams.parse('/mission/details?id=x').intOr('id', -1)).toBe(-1);
    expect(RouteParams.parse('/mission/details').intOr('id', -1)).toBe(-1);
    expect(RouteParams.parse('/mission/details?id=7&id=8').intOr('id', -1)).toBe(7);
  });

  // `encodeURIComponent` writes a space as `%20` and a plus as `%2B`, so turning "+" into a space
  // cannot damage a value encoded this way.
  it('reads a value that its sender encoded with encodeURIComponent unchanged', () => {
    const title = '隐私政策 & 条款 100%+';
    expect(RouteParams.parse('/webView?title=' + encodeURIComponent(title)).text('title')).toBe(title);
  });

  it('parses integers tolerantly', () => {
    expect(parseIntTolerant(' 42 ')).toBe(42);
    // `Number('-0')` is negative zero, and adding 0 makes it plain zero. `toBe` compares with
    // `Object.is`, so it would tell the two apart.
    expect(parseIntTolerant('-0')).toBe(0);
    expect(Object.is(parseIntTolerant('-0'), 0)).toBe(true);
    expect(parseIntTolerant('')).toBeUndefined();
    expect(parseIntTolerant('1e3')).toBeUndefined();
    expect(parseIntTolerant('Infinity')).toBeUndefined();
  });

  // `%2B+` first becomes `%2B ` and then "+ ". In the reverse order the decoded plus would turn
  // into a space as well.
  it('decodes "+" before the escapes', () => {
    expect(decodeQueryComponent('%2B+')).toBe('+ ');
  });
});
