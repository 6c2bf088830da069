import { modelName, plainSchemaOf, reviveModel, type BaseNetworkModel, type ModelClass } from './base_network_model';
import { NetworkConnectivity } from './connectivity';
import { untagError } from './decode_core';
import { CommonNetModel } from './custom/common_net_model';
import { JsonTypeError, NetException } from './net_exception';
import { HttpClientError, NetOptions, type NetRequestOptions, type RequestBody } from './net_options';
import { NetworkingDecoder, type DecodePlan } from './networking_decoder';
import { Result } from './result';
import { DataUtils } from '../common/utils/data_utils';

/** The prototype of a call whose body is a list of models. */
export class ListOf<M extends BaseNetworkModel<object>> {
  constructor(readonly item: M) {}
}

export function listOf<M extends BaseNetworkModel<object>>(item: M): ListOf<M> {
  return new ListOf(item);
}

export type Prototype = BaseNetworkModel<object> | ListOf<BaseNetworkModel<object>>;
export type Decoded<P> = P extends ListOf<infer M> ? M[] : P;

/** The acknowledgement converter: passed by every call whose answer body is ignored. */
export const ackConverter = Object.freeze({ kind: 'ack' as const });
export type AckConverter = typeof ackConverter;

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

interface ReadOptions {
  httpDecode?: typeof NetworkingDecoder;
  options?: NetRequestOptions;
  queryParameters?: QueryParameters;
}

interface AckOptions {
  converter: AckConverter;
  options?: NetRequestOptions;
  queryParameters?: QueryParameters;
}

export function get<P extends Prototype>(path: string, prototype: P, named: AckOptions): Promise<Result<CommonNetModel>>;
export function get<P extends Prototype>(path: string, prototype: P, named?: ReadOptions): Promise<Result<Decoded<P>>>;
export function get(path: string, prototype: Prototype, named: ReadOptions & Partial<AckOptions> = {}): Promise<Result<unknown>> {
  return _execute(path, 'GET', named.converter, undefined, prototype, named.options, named.queryParameters);
}

export function post<P extends Prototype>(path: string, data: RequestBody, prototype: P, named: AckOptions): Promise<Result<CommonNetModel>>;
export function post<P extends Prototype>(path: string, data: RequestBody, prototype: P, named?: ReadOptions): Promise<Result<Decoded<P>>>;
export function post(path: string, data: RequestBody, prototype: Prototype, named: ReadOptions & Partial<AckOptions> = {}): Promise<Result<unknown>> {
  return _execute(path, 'POST', named.converter, data, prototype, named.options, named.queryParameters);
}

export function put(
  path: string,
  converter: AckConverter,
  prototype: Prototype,
  options: NetRequestOptions | undefined,
  named: { data?: RequestBody; queryParameters?: QueryParameters } = {},
): Promise<Result<CommonNetModel>> {
  return _execute(path, 'PUT', converter, named.data, prototype, options, named.queryParameters) as Promise<Result<CommonNetModel>>;
}

function del(
  path: string,
  converter: AckConverter,
  prototype: Prototype,
  options: NetRequestOptions | undefined,
  queryParameters?: QueryParameters,
): Promise<Result<CommonNetModel>> {
  return _execute(path, 'DELETE', converter, undefined, prototype, options, queryParameters) as Promise<Result<CommonNetModel>>;
}
export { del as delete };

function planOf(prototype: Prototype): { plan: DecodePlan; cls: ModelClass; typeName: string } {
  const list = prototype instanceof ListOf;
  const cls = (list ? prototype.item.constructor : prototype.constructor) as ModelClass;
  const schema = plainSchemaOf(cls);
  const name = modelName(cls);
  return { plan: { kind: list ? 'list' : 'model', schema }, cls, typeName: list ? `List<${name}>` : name };
}

/** Longest failure message handed on: a service text beyond it is cut, so a toast stays readable. */
export const MAX_FAILURE_MESSAGE = 200;
/** An error inside the decoding that is neither a refusal nor a wrong shape (too deep, out of memory…). */
export const DECODE_FAILED_MESSAGE = '数据解析失败';
/** Anything else that went wrong on this side while a request was made. */
export const REQUEST_FAILED_MESSAGE = '请求失败，请稍后重试';

function clip(msg: string): string {
  return msg.length > MAX_FAILURE_MESSAGE ? `${msg.slice(0, MAX_FAILURE_MESSAGE)}…` : msg;
}

async function _execute(
  path: string,
  method: string,
  converter: AckConverter | undefined,
  data: RequestBody,
  prototype: Prototype,
  options: NetRequestOptions | undefined,
  queryParameters: QueryParameters | undefined,
): Promise<Result<unknown>> {
  // The session the request belongs to travels with its failure, so an answer that arrives after
  // the driver signed in again is not taken for a refusal of the new session.
  const headerToken = options?.headers?.token;
  const requestToken = typeof headerToken === 'string' ? headerToken : DataUtils.userToken;
  let typeName = 'CommonNetModel';
  const failure = (msg: string, code: number) => Result.failure(clip(msg), code, typeName, requestToken);
  // Nothing inside the core escapes the result: every error becomes a failure with a message.
  try {
    const ack = converter !== undefined;
    const planned = ack ? { plan: { kind: 'ack' } as DecodePlan, cls: undefined, typeName } : planOf(prototype);
    typeName = planned.typeName;
    const { plan, cls } = planned;
    if (!(await NetworkConnectivity.connected())) return failure('网络连接失败', -1);
    const opts: NetRequestOptions = { ...(options ?? {}), method };
    const revive = cls ? (plain: unknown) => reviveModel(cls, plain as Record<string, unknown>) : undefined;
    const { outcome } = await NetOptions.instance.client.exchange(path, data, queryParameters, opts, plan, revive);
    switch (outcome.tag) {
      case 'ack':
        return outcome.ok ? Result.success(new CommonNetModel(), typeName) : failure(outcome.msg, outcome.code);
      case 'value':
        return Result.success(outcome.value, typeName);
      case 'other':
        return failure(DECODE_FAILED_MESSAGE, -1);
      default:
        throw untagError(outcome);
    }
  } catch (e) {
    if (e instanceof HttpClientError) return failure(e.message ?? '', e.status ?? -1);
    if (e instanceof NetException) return failure(e.message ?? '请求出错', e.code ?? -1);
    if (e instanceof JsonTypeError || e instanceof TypeError) return failure(e.message, -1);
    if (e instanceof RangeError) return failure(DECODE_FAILED_MESSAGE, -1);
    return failure(REQUEST_FAILED_MESSAGE, -1);
  }
}
