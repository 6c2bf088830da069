import { md5 } from 'js-md5';

/**
 * The signature of the two signed requests (captcha and upload): lower-case hex MD5 of
 * T + identifier + secret + T, where T is the service's timestamp as text.
 */
export function signRequest(timestamp: string, appId: string, secret: string): string {
  return md5(timestamp + appId + secret + timestamp);
}

/** The timestamp's text as the service sent it: an integer gives its plain digits; none gives "-1". */
export function timestampText(timestamp: number | undefined): string {
  if (timestamp === undefined || timestamp === null || !Number.isFinite(timestamp)) return '-1';
  return Number.isInteger(timestamp) ? timestamp.toFixed(0) : String(timestamp);
}
