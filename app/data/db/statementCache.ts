/**
 * Prepared statements kept per SQL text, so that each statement is compiled once for the
 * life of a connection, and all freed together when it closes.
 */
export function statementCache<Statement>(
  prepare: (sql: string) => Statement,
  free: (statement: Statement) => void,
) {
  const statements = new Map<string, Statement>();
  return {
    get(sql: string): Statement {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
    freeAll(): void {
      for (const statement of statements.values()) free(statement);
      statements.clear();
    },
  };
}
