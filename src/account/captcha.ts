import { md5 } from 'js-md5';

/**
 * Signature of the signed requests: lower-case hex MD5 of T + identifier + secret + T, where T is the
 * timestamp's decimal text as the service sent it.
 */
export function signRequest(timestamp: string, appId: string, secret: string): string {
  return md5(timestamp + appId + secret + timestamp);
}

/** The timestamp's text as the service sent it: an integer gives its plain digits. */
export function timestampText(timestamp: number): string {
  return Number.isInteger(timestamp) ? timestamp.toFixed(0) : String(timestamp);
}

const DATA_URL_PREFIX = 'data:image/png;base64,';

/** The bare base64 text of the picture: a data URL loses its 22-character prefix. */
export function captchaBase64(base64str: string | undefined): string {
  if (!base64str) return '';
  return base64str.startsWith(DATA_URL_PREFIX) ? base64str.slice(DATA_URL_PREFIX.length) : base64str;
}
