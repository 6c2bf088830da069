/**
 * The wire: one HTTP exchange with the connect timeout. Shared by the UI thread (multipart uploads)
 * and the decode worker (everything else), so the answer body never has to be read on the UI thread.
 * A browser has no separate connect phase, so the connect timeout is "no answer headers within the
 * timeout"; once headers arrive, the body may take as long as it takes.
 */

export type ClientErrorKind = 'connection' | 'timeout' | 'cancel' | 'status';

/** A failure of the transport: no connection, timeout, cancellation or a status outside 200–299. */
export class HttpClientError extends Error {
  constructor(message: string, readonly kind: ClientErrorKind, readonly status?: number) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A JSON text; multipart bodies never cross to the worker. */
  body?: string;
  connectTimeoutMs?: number;
}

export interface HttpAnswer {
  status: number;
  body: ArrayBuffer;
}

export function statusMessage(status: number): string {
  if (status === 401) return '登录已失效，请重新登录';
  if (status === 403) return '没有访问权限（403）';
  if (status === 404) return '请求的地址不存在（404）';
  if (status >= 500) return `服务器繁忙，请稍后再试（${status}）`;
  return `请求失败（${status}）`;
}

export async function send(req: Omit<WireRequest, 'body'> & { body?: BodyInit }): Promise<HttpAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  // While a multipart body is still going out no answer headers can arrive, so the connect limit
  // would become a send limit there; uploads are preceded by the timestamp request, which has it.
  const limit = req.body instanceof FormData ? undefined : req.connectTimeoutMs;
  const timer = limit ? setTimeout(() => ((timedOut = true), abort.abort()), limit) : undefined;
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal, credentials: 'omit' });
  } catch (e) {
    if (timedOut) throw new HttpClientError('连接超时，请检查网络后重试', 'timeout');
    if ((e as Error)?.name === 'AbortError') throw new HttpClientError('请求已取消', 'cancel');
    throw new HttpClientError('无法连接服务器，请检查网络后重试', 'connection');
  } finally {
    clearTimeout(timer);
  }
  if (res.status < 200 || res.status > 299) {
    // Drain the body so the connection can be reused; its content is not read.
    void res.arrayBuffer().catch(() => undefined);
    throw new HttpClientError(statusMessage(res.status), 'status', res.status);
  }
  try {
    return { status: res.status, body: await res.arrayBuffer() };
  } catch {
    // The connection dropped while the answer was arriving.
    throw new HttpClientError('网络连接中断，请检查网络后重试', 'connection');
  }
}
