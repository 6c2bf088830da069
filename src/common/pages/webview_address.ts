/**
 * What the web view may load: the documents on the image host. An absolute http(s) address is taken
 * unchanged, anything else is appended directly to the service base URL; the result is loaded only
 * when its origin is the image host's, so a crafted route cannot show a foreign page inside the app.
 */
export function webViewAddress(url: string, baseUrl: string, imageHost: string): string | undefined {
  const address = url.startsWith('http://') || url.startsWith('https://') ? url : baseUrl + url;
  let parsed: URL;
  let host: URL;
  try {
    parsed = new URL(address);
    host = new URL(imageHost);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  return parsed.origin === host.origin ? parsed.toString() : undefined;
}
