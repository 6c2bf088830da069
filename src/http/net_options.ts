/*
 * Holds the shared client configuration and sends each request through it. Settings gather in a
 * builder and reach the client only when NetOptions.create() runs, so setters must be followed by
 * create(). An exchange then builds the URL, copies the headers, picks the form-data or JSON route
 * and returns the decoded outcome with its status. Both routes write to the same replaceable log
 * sink.
 */
import { tagError } from './decode_core';
import { decodeRunner, type Exchanged, type Revive } from './decode_runner';
import type { DecodePlan } from './networking_decoder';
import { HttpClientError, send } from './transport';

/** The process-wide HTTP client and its configuration (see transport.ts for the connect timeout). */

export type RequestBody = Record<string, unknown> | FormData | undefined;

export interface NetRequestOptions {
  method?: string;
  headers?: Record<string, string>;
}

export class NetConfig {
  constructor(readonly baseUrl: string | undefined, readonly connectTimeoutMs: number | undefined) {}
}

/**
 * Mutable staging area: create() copies the current values into a NetConfig, so later changes here
 * do not touch a config already made.
 */
export class HttpConfigBuilder {
  baseUrl?: string;
  connectTimeoutMs?: number;

  create(): NetConfig {
    return new NetConfig(this.baseUrl, this.connectTimeoutMs);
  }
}

export { HttpClientError } from './transport';

/** The request log. It carries method, URL, status and error kind only: never headers or bodies. */
export type NetLogSink = (line: string) => void;

/**
 * Silent in production and console.debug elsewhere. The optional chaining covers environments
 * without import.meta.env, which then count as not production.
 */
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
  // Undefined values are dropped, but null is kept and sent as the text "null". For example { a:
  // undefined, b: null, n: 1 } gives b=null&n=1.
  const pairs = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
  if (pairs.length) {
    const qs = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    // A path that already has a query is extended with "&" instead of gaining a second "?".
    url += (url.includes('?') ? '&' : '?') + qs;
  }
  return url;
}

export class HttpClient {
  /**
   * Until configure() runs the base URL is empty and nothing is logged.
   */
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

  /** Sends one request and decodes its answer by `plan`, both off the UI thread where possible. */
  async exchange(
    path: string,
    data: RequestBody,
    query: Record<string, unknown> | undefined,
    options: NetRequestOptions,
    plan: DecodePlan,
    revive?: Revive,
  ): Promise<Exchanged> {
    const method = options.method ?? 'GET';
    const url = buildUrl(this.base.baseUrl, path, query);
    // Copied because the content type is added below; writing into options.headers would change an
    // object the caller may reuse for other requests.
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const connectTimeoutMs = this.base.connectTimeoutMs;
    this.log(`--> ${method} ${url}`);
    let result: Exchanged;
    // No content type is set on this route, since a multipart type must carry the boundary
    // generated along with the body.
    if (data instanceof FormData) {
      // Multipart bodies stay on the UI thread (they do not cross to a worker); the answer is small.
      try {
        const answer = await send({ url, method, headers, body: data, connectTimeoutMs });
        result = { outcome: await decodeRunner().run(answer.body, plan, revive), status: answer.status };
      } catch (e) {
        // Sending and decoding errors both become a tagged outcome, so the caller handles this
        // route the same way as the JSON one. A status is known only when the error is an
        // HttpClientError.
        result = { outcome: tagError(e), status: e instanceof HttpClientError ? e.status : undefined };
      }
    } else {
      if (data !== undefined) headers['content-type'] = this.base.contentType;
      const body = data === undefined ? undefined : JSON.stringify(data);
      result = await decodeRunner().exchange({ url, method, headers, body, connectTimeoutMs }, plan, revive);
    }
    const o = result.outcome;
    // An 'http' outcome may have no status, and its kind is logged instead. Other outcomes log the
    // plain status, so an answer with status 200 that failed to decode still reads "<-- 200".
    if (o.tag === 'http') this.log(`<-- ${o.status ?? o.kind} ${method} ${url}: ${o.message}`);
    else this.log(`<-- ${result.status} ${method} ${url}`);
    return result;
  }
}

export class NetOptions {
  private static _instance?: NetOptions;
  readonly builder = new HttpConfigBuilder();
  readonly client = new HttpClient();
  config?: NetConfig;

  static get instance(): NetOptions {
    // Created on first use and then kept, so every caller shares one builder and one client.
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

  /**
   * Applies the builder's values to the existing client instead of replacing it, so references to
   * the client stay valid. An unset base URL becomes an empty string.
   */
  create(): NetOptions {
    this.config = this.builder.create();
    this.client.configure(
      { baseUrl: this.config.baseUrl ?? '', contentType: 'application/json', connectTimeoutMs: this.config.connectTimeoutMs },
      true,
    );
    return this;
  }
}
