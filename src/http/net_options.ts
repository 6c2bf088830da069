/**
 * The process-wide HTTP client and its configuration. A browser has no separate connect phase, so the
 * connect timeout is enforced as "no answer headers within the timeout"; once headers arrive the body
 * may take as long as it takes (there is no receive or send timeout).
 */

export type RequestBody = Record<string, unknown> | FormData | undefined;

export interface NetRequestOptions {
  method?: string;
  headers?: Record<string, string>;
}

export class NetConfig {
  constructor(readonly baseUrl: string | undefined, readonly connectTimeoutMs: number | undefined) {}
}

export class HttpConfigBuilder {
  baseUrl?: string;
  connectTimeoutMs?: number;

  create(): NetConfig {
    return new NetConfig(this.baseUrl, this.connectTimeoutMs);
  }
}

export type ClientErrorKind = 'connection' | 'timeout' | 'cancel' | 'status';

/** A failure of the transport: no connection, timeout, cancellation or a status outside 200–299. */
export class HttpClientError extends Error {
  constructor(message: string, readonly kind: ClientErrorKind, readonly status?: number) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface HttpAnswer {
  status: number;
  body: ArrayBuffer;
}

/** The request log. It carries method, URL, status and error kind only: never headers or bodies. */
export type NetLogSink = (line: string) => void;

let logSink: NetLogSink | undefined =
  import.meta.env?.MODE === 'production' ? undefined : (line: string) => console.debug(line);

export function setNetLogSink(sink: NetLogSink | undefined): void {
  logSink = sink;
}

interface BaseOptions {
  baseUrl: string;
  contentType: string;
  connectTimeoutMs?: number;
}

export function buildUrl(baseUrl: string, path: string, query?: Record<string, unknown>): string {
  let url = baseUrl + path;
  // Collapse doubled slashes that joining made, but not the scheme's own "//".
  url = url.replace(/^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/i, (_m, scheme: string | undefined, rest: string) => (scheme ?? '') + rest.replace(/\/{2,}/g, '/'));
  const pairs = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
  if (pairs.length) {
    const qs = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    url += (url.includes('?') ? '&' : '?') + qs;
  }
  return url;
}

function statusMessage(status: number): string {
  if (status === 401) return '登录已失效，请重新登录';
  if (status === 403) return '没有访问权限（403）';
  if (status === 404) return '请求的地址不存在（404）';
  if (status >= 500) return `服务器繁忙，请稍后再试（${status}）`;
  return `请求失败（${status}）`;
}

export class HttpClient {
  private base: BaseOptions = { baseUrl: '', contentType: 'application/json' };
  private logging = false;

  configure(base: BaseOptions, withLog: boolean): void {
    this.base = base;
    this.logging = withLog;
  }

  get baseUrl(): string {
    return this.base.baseUrl;
  }

  private log(line: string): void {
    if (this.logging) logSink?.(line);
  }

  async request(path: string, data: RequestBody, query: Record<string, unknown> | undefined, options: NetRequestOptions): Promise<HttpAnswer> {
    const method = options.method ?? 'GET';
    const url = buildUrl(this.base.baseUrl, path, query);
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let body: BodyInit | undefined;
    if (data instanceof FormData) body = data;
    else if (data !== undefined) {
      body = JSON.stringify(data);
      headers['content-type'] = this.base.contentType;
    }
    this.log(`--> ${method} ${url}`);
    const abort = new AbortController();
    const limit = this.base.connectTimeoutMs;
    let timedOut = false;
    const timer = limit ? setTimeout(() => ((timedOut = true), abort.abort()), limit) : undefined;
    let res: Response;
    try {
      res = await fetch(url, { method, headers, body, signal: abort.signal, credentials: 'omit' });
    } catch (e) {
      const err = timedOut
        ? new HttpClientError('连接超时，请检查网络后重试', 'timeout')
        : (e as Error)?.name === 'AbortError'
          ? new HttpClientError('请求已取消', 'cancel')
          : new HttpClientError('无法连接服务器，请检查网络后重试', 'connection');
      this.log(`<-- ${err.kind} ${method} ${url}: ${err.message}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
    this.log(`<-- ${res.status} ${method} ${url}`);
    if (res.status < 200 || res.status > 299) {
      // Drain the body so the connection can be reused; its content is not read.
      void res.arrayBuffer().catch(() => undefined);
      const err = new HttpClientError(statusMessage(res.status), 'status', res.status);
      this.log(`<-- ${err.kind} ${method} ${url}: ${err.message}`);
      throw err;
    }
    return { status: res.status, body: await res.arrayBuffer() };
  }
}

export class NetOptions {
  private static _instance?: NetOptions;
  readonly builder = new HttpConfigBuilder();
  readonly client = new HttpClient();
  config?: NetConfig;

  static get instance(): NetOptions {
    return (NetOptions._instance ??= new NetOptions());
  }

  setBaseUrl(url: string): NetOptions {
    this.builder.baseUrl = url;
    return this;
  }

  /** Duration in milliseconds. */
  setConnectTimeout(ms: number): NetOptions {
    this.builder.connectTimeoutMs = ms;
    return this;
  }

  create(): NetOptions {
    this.config = this.builder.create();
    this.client.configure(
      { baseUrl: this.config.baseUrl ?? '', contentType: 'application/json', connectTimeoutMs: this.config.connectTimeoutMs },
      true,
    );
    return this;
  }
}
