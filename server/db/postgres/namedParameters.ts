/**
 * Turns a statement with named parameters (@name) into PostgreSQL's numbered ones ($1),
 * with the values in their order. A name missing from `values` is an error, not a NULL.
 */
export function namedParameters(
  sql: string,
  values: Record<string, unknown>,
): { text: string; values: unknown[] } {
  const order: string[] = [];
  const text = sql.replace(/@(\w+)/g, (_, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) {
      throw new Error(`no value for @${name}`);
    }
    let index = order.indexOf(name);
    if (index < 0) index = order.push(name) - 1;
    return `$${index + 1}`;
  });
  return { text, values: order.map((name) => values[name]) };
}
