/**
 * Column lists written for SQLite, for PostgreSQL: it folds unquoted names to lower case,
 * so the camel-case names the records use are quoted.
 */
export const quoteAliases = (columns: string): string => columns.replace(/ AS (\w+)/g, ' AS "$1"');
