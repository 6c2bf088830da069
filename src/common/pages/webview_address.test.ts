/*
 * Checks which addresses the web view accepts, decided by the origin of the final address after
 * any joining with the base URL.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddress } from './webview_address';

const base = 'https://svc.example.com/api';
const img = 'https://img.example.com/';

describe('web view address', () => {
  it.each([
    ['absolute https on the image host', 'https://img.example.com/doc/userpolicy.html', 'https://img.example.com/doc/userpolicy.html'],
    ['absolute http on the image host origin differs', 'http://img.example.com/doc/a.html', undefined],
    ['another host', 'https://evil.example.net/x.html', undefined],
    ['javascript scheme', 'javascript:alert(1)', undefined],
    ['relative goes to the base URL (not the image host)', '/doc/a.html', undefined],
    ['capital scheme counts as relative', 'HTTPS://img.example.com/doc/a.html', undefined],
    ['userinfo trick', 'https://img.example.com@evil.example.net/', undefined],
  ])('%s', (_n, url, expected) => {
    expect(webViewAddress(url, base, img)).toBe(expected);
  });

  it('appends a relative address directly to the base URL when that is the image host too', () => {
    // Scheme, host and port match here; the differing paths /api and /img play no part.
    expect(webViewAddress('/doc/a.html', 'http://127.0.0.1:5173/api', 'http://127.0.0.1:5173/img/')).toBe('http://127.0.0.1:5173/api/doc/a.html');
    expect(webViewAddress('', 'http://127.0.0.1:5173/api', 'http://127.0.0.1:5173/img/')).toBe('http://127.0.0.1:5173/api');
  });
});
