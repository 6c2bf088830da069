import { decodeObject, isJsonObject, kindName, type JsonValue, type PlainSchema } from './base_network_model';
import { JsonTypeError, NetException } from './net_exception';

/**
 * What a call expects of the envelope's "body": one model, a list of models, or nothing (the
 * acknowledgement converter). Plain data, so it crosses to the decode worker.
 */
export type DecodePlan =
  | { readonly kind: 'model'; readonly schema: PlainSchema }
  | { readonly kind: 'list'; readonly schema: PlainSchema }
  | { readonly kind: 'ack' };

/** The envelope's "result" as a number, or a type error when it is not one. */
function resultOf(envelope: unknown): unknown {
  if (!isJsonObject(envelope)) {
    throw new JsonTypeError(`数据格式错误：应答应为对象，收到${kindName(envelope)}`);
  }
  return own(envelope, 'result');
}

/** A key of the answer itself, never one inherited from the object's prototype. */
function own(o: Record<string, JsonValue>, key: string): JsonValue | undefined {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/**
 * The one decoder of the envelope. "result" 1 (numerically; the text "1" is not 1) reads "body";
 * any other value is a refusal and raises `NetException`; a wrong shape raises a type error.
 */
export const NetworkingDecoder = {
  decode(envelope: unknown, schema: PlainSchema, list: boolean): unknown {
    const result = resultOf(envelope);
    const env = envelope as Record<string, JsonValue>;
    if (result === 1) {
      const body = own(env, 'body');
      if (Array.isArray(body)) {
        if (!list) throw new JsonTypeError('数据格式错误：“body”应为对象，收到列表');
        return body.map((e) => decodeObject(schema, e));
      }
      if (list) throw new JsonTypeError(`数据格式错误：“body”应为列表，收到${body === undefined ? '空' : kindName(body)}`);
      if (!isJsonObject(body)) throw new JsonTypeError(`数据格式错误：“body”应为对象，收到${body === undefined ? '空' : kindName(body)}`);
      return decodeObject(schema, body);
    }
    throw refusal(env, result, false);
  },
};

/**
 * The acknowledgement converter: "result" 1 succeeds whatever the body; a refusal must carry a text
 * "message" and an integer "result", anything else is a type error.
 */
export function acknowledge(envelope: unknown): { ok: true } | { ok: false; msg: string; code: number } {
  const result = resultOf(envelope);
  if (result === 1) return { ok: true };
  const env = envelope as Record<string, JsonValue>;
  const e = refusal(env, result, true);
  if (e instanceof NetException) return { ok: false, msg: e.message as string, code: e.code as number };
  throw e;
}

function refusal(env: Record<string, JsonValue>, result: unknown, strict: boolean): NetException | JsonTypeError {
  const message = own(env, 'message');
  if (!(typeof message === 'string' || (!strict && (message === undefined || message === null)))) {
    return new JsonTypeError(`数据格式错误：“message”应为文本，收到${message === undefined ? '空' : kindName(message)}`);
  }
  const isInt = typeof result === 'number' && Number.isInteger(result);
  if (!(isInt || (!strict && (result === undefined || result === null)))) {
    return new JsonTypeError(`数据格式错误：“result”应为整数，收到${result === undefined ? '空' : kindName(result)}`);
  }
  return new NetException(typeof message === 'string' ? message : undefined, isInt ? (result as number) : undefined);
}
