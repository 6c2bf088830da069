/*
 * Sends a request, decodes its answer and packs the result, good or bad, as tagged plain data that
 * can cross a worker boundary. The body is parsed as JSON first; the plan then decides between a
 * bare acknowledgement and model data. Failures become tags on the sending side, and untagError
 * rebuilds errors from them on the receiving side.
 */
import { JsonTypeError, NetException } from './net_exception';
import { acknowledge, NetworkingDecoder, type DecodePlan } from './networking_decoder';
import { HttpClientError, send, type WireRequest, type ClientErrorKind } from './transport';

/**
 * What crosses back from a decode: plain data, with failures tagged, because class instances and
 * custom errors do not survive `postMessage`.
 */
export type DecodeOutcome =
  | { tag: 'value'; value: unknown }
  | { tag: 'ack'; ok: true }
  | { tag: 'ack'; ok: false; msg: string; code: number }
  | { tag: 'net'; message?: string; code?: number }
  | { tag: 'type'; description: string }
  | { tag: 'other'; name: string; message: string }
  | { tag: 'http'; kind: ClientErrorKind; message: string; status?: number };

/** A whole exchange: send the request, then decode the answer. `status` is for the request log. */
export async function exchange(req: WireRequest, plan: DecodePlan): Promise<{ outcome: DecodeOutcome; status?: number }> {
  try {
    const answer = await send(req);
    return { outcome: decodeBody(answer.body, plan), status: answer.status };
  } catch (e) {
    // Mainly failures of the send land here, since decodeBody turns its own into outcomes; an
    // answer that arrives but cannot be decoded therefore still reports its HTTP status.
    return { outcome: tagError(e), status: e instanceof HttpClientError ? e.status : undefined };
  }
}

/**
 * Not in fatal mode: malformed bytes become replacement characters instead of throwing.
 */
const utf8 = new TextDecoder('utf-8');

export function parseBody(body: ArrayBuffer | string): unknown {
  const text = typeof body === 'string' ? body : utf8.decode(body);
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonTypeError(text.trim() === '' ? '数据格式错误：应答为空' : '数据格式错误：应答不是有效的 JSON');
  }
}

export function decodeBody(body: ArrayBuffer | string, plan: DecodePlan): DecodeOutcome {
  try {
    const envelope = parseBody(body);
    if (plan.kind === 'ack') {
      const r = acknowledge(envelope);
      // A refused acknowledgement is an ordinary outcome with its message and code, not a thrown
      // error.
      return r.ok ? { tag: 'ack', ok: true } : { tag: 'ack', ok: false, msg: r.msg, code: r.code };
    }
    return { tag: 'value', value: NetworkingDecoder.decode(envelope, plan.schema, plan.kind === 'list') };
  } catch (e) {
    return tagError(e);
  }
}

export function tagError(e: unknown): DecodeOutcome {
  if (e instanceof HttpClientError) return { tag: 'http', kind: e.kind, message: e.message, status: e.status };
  if (e instanceof NetException) return { tag: 'net', message: e.message, code: e.code };
  // Any TypeError, including one raised by a coding mistake, takes this tag and comes back from
  // untagError as a JsonTypeError.
  if (e instanceof TypeError) return { tag: 'type', description: e.message };
  // A thrown non-Error value is wrapped so that a name and message always exist.
  const err = e instanceof Error ? e : new Error(String(e));
  return { tag: 'other', name: err.name, message: err.message };
}

/** Turns a tagged failure back into the error the verbs map. */
export function untagError(o: Extract<DecodeOutcome, { tag: 'net' | 'type' | 'other' | 'http' }>): unknown {
  switch (o.tag) {
    case 'http':
      return new HttpClientError(o.message, o.kind, o.status);
    case 'net':
      return new NetException(o.message, o.code);
    case 'type':
      return new JsonTypeError(o.description);
    default: {
      const err = new Error(o.message);
      err.name = o.name;
      return err;
    }
  }
}
