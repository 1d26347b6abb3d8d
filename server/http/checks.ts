import { ApiError, ReplyCode } from './ApiError';

/** Reads one value; gives undefined when the value is not acceptable. */
export type Check<T> = (value: unknown) => T | undefined;

type Checked<S> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

/** A JSON string of at most `max` characters, optionally matching a pattern. */
export function text(max: number, pattern?: RegExp): Check<string> {
  return (value) =>
    typeof value === 'string' && value.length <= max && (!pattern || pattern.test(value))
      ? value
      : undefined;
}

/** A JSON number that is a whole number within the bounds. */
export function integer(min: number, max: number): Check<number> {
  return (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
      ? value
      : undefined;
}

/** A whole number written in decimal digits (paths and queries), within the bounds. */
export function digits(min: number, max: number): Check<number> {
  return (value) => {
    if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return undefined;
    const n = Number(value);
    return n >= min && n <= max ? n : undefined;
  };
}

/** One of a few allowed values. */
export function oneOf<T, A extends T>(check: Check<T>, allowed: readonly A[]): Check<A> {
  return (value) => {
    const read = check(value);
    return allowed.find((candidate) => candidate === read);
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the named members of a JSON body, query or path; refuses the request, naming the
 * first missing or unacceptable member. Other members are ignored.
 */
export function readFields<S extends Record<string, Check<unknown>>>(
  source: unknown,
  shape: S,
): Checked<S> {
  if (!isRecord(source)) throw new ApiError(ReplyCode.badInput, '请求内容应为 JSON 对象');
  const out: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(shape)) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    const read = check(value);
    if (read === undefined) throw new ApiError(ReplyCode.badInput, `参数错误：${key}`);
    out[key] = read;
  }
  return out as Checked<S>;
}
