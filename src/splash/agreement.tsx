import { settings } from '../config';

/** The address of a document on the image host ("doc/userpolicy.html" …). */
export function documentUrl(path: string): string {
  return settings.imageHost + path;
}

export const USER_POLICY = { title: '用户协议', path: 'doc/userpolicy.html' } as const;
export const PRIVACY_POLICY = { title: '隐私政策', path: 'doc/privacypolicydriver.html' } as const;

/** The web view's route for a document, both values percent-encoded. */
export function webViewRoute(doc: { title: string; path: string }): string {
  return `/webView?title=${encodeURIComponent(doc.title)}&url=${encodeURIComponent(documentUrl(doc.path))}`;
}
