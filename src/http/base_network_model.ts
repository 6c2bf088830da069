import { JsonTypeError } from './net_exception';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * How one JSON key is read. Models declare their keys with these kinds instead of hand-written
 * parsing, so the same rules run on the decode worker (which cannot receive classes) and here.
 * - text: the text form of whatever value stands there;
 * - strictText: a JSON text; anything else is a type error;
 * - scalarText: the text form of a text, number or boolean; a list or an object is a type error;
 * - int: a JSON number, fraction cut off; anything else is a type error;
 * - decimal: a JSON number; anything else is a type error;
 * - bool: a JSON boolean;
 * - json: the value as it stands;
 * - a model class: a JSON object decoded by that model;
 * - { list }: a JSON array whose elements are read by the inner kind.
 */
export type FieldKind = 'text' | 'strictText' | 'scalarText' | 'int' | 'decimal' | 'bool' | 'json' | ModelClass | { list: FieldKind };

export interface ModelClass {
  new (): BaseNetworkModel<object>;
  readonly fields: Readonly<Record<string, FieldKind>>;
  /** The model's name as written in the source; production builds shorten class names. */
  readonly typeName?: string;
  readonly name: string;
}

export function modelName(cls: ModelClass): string {
  return cls.typeName ?? cls.name;
}

/** The plain (structured-cloneable) form of a model's fields, sent to the decode worker. */
export type PlainKind = 'text' | 'strictText' | 'scalarText' | 'int' | 'decimal' | 'bool' | 'json' | { model: PlainSchema } | { list: PlainKind };
export interface PlainSchema {
  readonly name: string;
  readonly fields: Readonly<Record<string, PlainKind>>;
}

/**
 * Base of every service answer model. A blank instance serves as the prototype: `fromJson` returns a
 * new filled instance and never changes the prototype.
 */
export abstract class BaseNetworkModel<T extends object> {
  fromJson(json: JsonObject): T {
    const cls = this.constructor as ModelClass;
    return reviveModel(cls, decodeObject(plainSchemaOf(cls), json)) as T;
  }

  /** Names the model only: its fields may hold the login token or personal data. */
  toString(): string {
    return `Instance of '${modelName(this.constructor as ModelClass)}'`;
  }

  /** Every declared key, absent fields as null. */
  toJson(): JsonObject {
    const cls = this.constructor as ModelClass;
    return encodeObject(cls, this as unknown as Record<string, unknown>);
  }
}

const schemaCache = new WeakMap<ModelClass, PlainSchema>();

export function plainSchemaOf(cls: ModelClass): PlainSchema {
  let schema = schemaCache.get(cls);
  if (!schema) {
    const fields: Record<string, PlainKind> = {};
    schema = { name: modelName(cls), fields };
    schemaCache.set(cls, schema);
    for (const [key, kind] of Object.entries(cls.fields)) fields[key] = plainKind(kind);
  }
  return schema;
}

function plainKind(kind: FieldKind): PlainKind {
  if (typeof kind === 'string') return kind;
  if (typeof kind === 'function') return { model: plainSchemaOf(kind) };
  return { list: plainKind(kind.list) };
}

/** Names a value's kind for a type error's description; never writes the value itself. */
export function kindName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return '列表';
  switch (typeof v) {
    case 'string':
      return '文本';
    case 'number':
      return '数字';
    case 'boolean':
      return '布尔值';
    default:
      return '对象';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Decodes one JSON object by a plain schema into plain data; pure, runs on the worker too. */
export function decodeObject(schema: PlainSchema, json: unknown, key = 'body'): Record<string, unknown> {
  if (!isJsonObject(json)) throw new JsonTypeError(`数据格式错误：“${key}”应为对象，收到${kindName(json)}`);
  const out: Record<string, unknown> = {};
  for (const key in schema.fields) {
    // Only the answer's own keys count: nothing is read through the object's prototype.
    if (!Object.hasOwn(json, key)) continue;
    const v = json[key];
    if (v === undefined || v === null) continue;
    out[key] = decodeValue(schema.fields[key], v, key);
  }
  return out;
}

function decodeValue(kind: PlainKind, v: JsonValue, key: string): unknown {
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? v : typeof v === 'object' ? jsonText(v, key) : String(v);
    case 'scalarText':
      if (typeof v === 'object') throw new JsonTypeError(`数据格式错误：“${key}”应为文本，收到${kindName(v)}`);
      return typeof v === 'string' ? v : String(v);
    case 'strictText':
      if (typeof v === 'string') return v;
      throw new JsonTypeError(`数据格式错误：“${key}”应为文本，收到${kindName(v)}`);
    case 'int':
      if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
      throw new JsonTypeError(`数据格式错误：“${key}”应为整数，收到${kindName(v)}`);
    case 'decimal':
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      throw new JsonTypeError(`数据格式错误：“${key}”应为数字，收到${kindName(v)}`);
    case 'bool':
      if (typeof v === 'boolean') return v;
      throw new JsonTypeError(`数据格式错误：“${key}”应为布尔值，收到${kindName(v)}`);
    case 'json':
      return v;
  }
  if ('model' in kind) return decodeObject(kind.model, v, key);
  if (!Array.isArray(v)) throw new JsonTypeError(`数据格式错误：“${key}”应为列表，收到${kindName(v)}`);
  return v.map((e) => (e === null ? null : decodeValue(kind.list, e, key)));
}

/** Deepest nesting of lists and objects a value turned into text may have; no real answer comes near. */
export const MAX_TEXT_NESTING = 256;

/** Whether a value nests lists and objects deeper than `limit`; walks without recursion. */
function nestsDeeperThan(v: JsonValue, limit: number): boolean {
  const stack: [JsonValue, number][] = [[v, 1]];
  while (stack.length) {
    const [value, depth] = stack.pop()!;
    if (value === null || typeof value !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(value) ? value : Object.values(value)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** The JSON text of a list or object value; one nested too deeply is a type error on every engine. */
function jsonText(v: JsonValue, key: string): string {
  if (nestsDeeperThan(v, MAX_TEXT_NESTING)) throw new JsonTypeError(`数据格式错误：“${key}”嵌套过深`);
  try {
    return JSON.stringify(v);
  } catch {
    throw new JsonTypeError(`数据格式错误：“${key}”嵌套过深`);
  }
}

/** Gives plain decoded data (from the worker or `decodeObject`) its model classes back, in place. */
export function reviveModel(cls: ModelClass, plain: Record<string, unknown>): BaseNetworkModel<object> {
  for (const key in cls.fields) {
    const kind = cls.fields[key];
    const v = plain[key];
    if (v !== undefined && typeof kind !== 'string') plain[key] = reviveValue(kind, v);
  }
  return Object.setPrototypeOf(plain, cls.prototype) as BaseNetworkModel<object>;
}

function reviveValue(kind: Exclude<FieldKind, string>, v: unknown): unknown {
  if (typeof kind === 'function') return reviveModel(kind, v as Record<string, unknown>);
  if (typeof kind.list === 'string') return v;
  const inner = kind.list;
  return (v as unknown[]).map((e) => (e === null ? null : reviveValue(inner, e)));
}

function encodeObject(cls: ModelClass, model: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const key in cls.fields) out[key] = encodeValue(cls.fields[key], model[key]);
  return out;
}

function encodeValue(kind: FieldKind, v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (typeof kind === 'string') return v as JsonValue;
  if (typeof kind === 'function') return (v as BaseNetworkModel<object>).toJson();
  const inner = kind.list;
  return (v as unknown[]).map((e) => encodeValue(inner, e));
}
