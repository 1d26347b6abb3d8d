/*
 * Reading the members of a reply by their declared types. A member of the wrong type is
 * left out, as if the server had not sent it, so the record built from it keeps its
 * default there; nothing of a reply ever throws.
 */

/** One member's rule: its value when the member is of its type, else none (undefined). */
export type FieldRule<T> = (value: unknown) => T | undefined;

/** A rule for every member of `J`, each giving that member's type. */
export type FieldRules<J> = { readonly [K in keyof J]-?: FieldRule<Exclude<J[K], undefined>> };

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const numberField: FieldRule<number> = (value) =>
  typeof value === 'number' ? value : undefined;

export const textField: FieldRule<string> = (value) =>
  typeof value === 'string' ? value : undefined;

/** A text shown as it is received: a (finite) number is written out in digits. */
export const shownTextField: FieldRule<string> = (value) => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
};

/**
 * The members of `value` that `rules` names, each kept only when it is of its type. A value
 * that is not an object reads as an object without members. Unknown members are dropped.
 */
export function readFields<J>(value: unknown, rules: FieldRules<J>): J {
  const json: Record<string, unknown> = {};
  if (!isJsonObject(value)) return json as J;
  for (const key of Object.keys(rules)) {
    const member = (rules as Record<string, FieldRule<unknown>>)[key](value[key]);
    if (member !== undefined) json[key] = member;
  }
  return json as J;
}

/** A nested object read by its own rules; anything else (null too) is none. */
export const objectField =
  <J>(rules: () => FieldRules<J>): FieldRule<J> =>
  (value) =>
    isJsonObject(value) ? readFields(value, rules()) : undefined;

/**
 * A list whose entries are read by their own rules (an entry that is not an object reads
 * as one without members, so the list keeps its length); anything else is none.
 */
export const listField =
  <J>(rules: () => FieldRules<J>): FieldRule<J[]> =>
  (value) =>
    Array.isArray(value) ? value.map((entry: unknown) => readFields(entry, rules())) : undefined;

/** Whether every member that `rules` names is absent (missing or null) or of its type. */
export function hasOnlyTypedFields<J>(
  value: Record<string, unknown>,
  rules: FieldRules<J>,
): boolean {
  return Object.keys(rules).every((key) => {
    const member = value[key];
    const rule = (rules as Record<string, FieldRule<unknown>>)[key];
    return member === undefined || member === null || rule(member) !== undefined;
  });
}
