/**
 * The outcome of every service call: the decoded data, or a message with a code (-1 when none).
 * Callers branch only through `when`.
 */

export interface ResultHandlers<T, V> {
  success: (data: T) => V;
  /** `requestToken`: the driver's token the failed request went out under ("" when signed out). */
  failure: (msg: string, code: number, requestToken?: string) => V;
}

/** The failure whose handler is running right now (see `answeringFailure`). */
let answering: ResultFailure<unknown> | undefined;

/**
 * The failure being handed to a `when` failure handler while that handler runs, so the standard
 * failure handler can tell an answer to the current session from one to an older session without
 * every page passing the token on. Undefined outside a failure handler.
 */
export function answeringFailure(): { readonly msg: string; readonly code: number; readonly requestToken?: string } | undefined {
  return answering;
}

export abstract class Result<T> {
  /** Name of the data type, used by the text form ("Result<UserModel>.success(...)"). */
  constructor(readonly typeName: string) {}

  static success<T>(data: T, typeName = typeNameOf(data)): Result<T> {
    return new ResultSuccess(data, typeName);
  }

  /** `requestToken`: the token the failed request went out under, when known; it is in no text form. */
  static failure<T = never>(msg: string, code = -1, typeName = 'dynamic', requestToken?: string): Result<T> {
    return new ResultFailure<T>(msg, code, typeName, requestToken);
  }

  abstract when<V>(handlers: ResultHandlers<T, V>): V;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

export class ResultSuccess<T> extends Result<T> {
  constructor(readonly data: T, typeName: string) {
    super(typeName);
  }

  when<V>(handlers: ResultHandlers<T, V>): V {
    return handlers.success(this.data);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof ResultSuccess && other.typeName === this.typeName && deepEqual(this.data, other.data);
  }

  hashCode(): number {
    return (hashText('success') ^ deepHash(this.data)) | 0;
  }

  toString(): string {
    return `Result<${this.typeName}>.success(data: ${textOf(this.data)})`;
  }
}

export class ResultFailure<T> extends Result<T> {
  constructor(readonly msg: string, readonly code: number, typeName: string, readonly requestToken?: string) {
    super(typeName);
  }

  when<V>(handlers: ResultHandlers<T, V>): V {
    const outer = answering;
    answering = this as ResultFailure<unknown>;
    try {
      return handlers.failure(this.msg, this.code, this.requestToken);
    } finally {
      answering = outer;
    }
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ResultFailure && other.typeName === this.typeName && other.msg === this.msg && other.code === this.code
    );
  }

  hashCode(): number {
    return (hashText('failure') ^ hashText(this.msg) ^ deepHash(this.code)) | 0;
  }

  toString(): string {
    return `Result<${this.typeName}>.failure(msg: ${this.msg}, code: ${this.code})`;
  }
}

export function typeNameOf(value: unknown): string {
  if (Array.isArray(value)) return `List<${value.length ? typeNameOf(value[0]) : 'dynamic'}>`;
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object') {
    const ctor = (value as object).constructor as { typeName?: string; name?: string } | undefined;
    return ctor?.typeName ?? ctor?.name ?? 'Object';
  }
  return typeof value;
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return `${typeNameOf(value)}${JSON.stringify(value)}`;
  }
  return String(value);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => deepEqual(v, bb[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // Lists, maps and plain JSON objects are compared element by element; anything else (a model, for
  // one) by its own equality: an `equals` when it has one, else identity.
  const own = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof own === 'function') return own.call(a, b);
  if (!(a instanceof Map) && !isPlain(a)) return false;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return ea.every(([k, v], i) => deepEqual(k, eb[i][0]) && deepEqual(v, eb[i][1]));
  }
  const ka = Object.keys(a as object).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b as object).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) identities.set(o, (id = nextIdentity++ * 0x9e3779b1));
  return id | 0;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, v) => (Math.imul(31, h) + deepHash(v)) | 0, 1);
  if (typeof value === 'object' && !isPlain(value as object) && !(value instanceof Map)) {
    const own = (value as { hashCode?: () => number }).hashCode;
    return typeof own === 'function' ? own.call(value) : identityHash(value as object);
  }
  if (value instanceof Map) {
    let h = 11;
    for (const [k, v] of value) h = (Math.imul(31, h) + (deepHash(k) ^ deepHash(v))) | 0;
    return h;
  }
  if (typeof value === 'object') {
    let h = 7;
    for (const k of Object.keys(value as object).sort()) {
      const v = (value as Record<string, unknown>)[k];
      if (v !== undefined) h = (h + (hashText(k) ^ deepHash(v))) | 0;
    }
    return h;
  }
  return hashText(`${typeof value}:${String(value)}`);
}
