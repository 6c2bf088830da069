const DATA_URL_PREFIX = 'data:image/png;base64,';

/** The bare base64 text of the picture: a data URL loses its 22-character prefix. */
export function captchaBase64(base64str: string | undefined): string {
  if (!base64str) return '';
  return base64str.startsWith(DATA_URL_PREFIX) ? base64str.slice(DATA_URL_PREFIX.length) : base64str;
}
