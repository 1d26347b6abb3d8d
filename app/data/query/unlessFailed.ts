/**
 * A query's `enabled` for requests sent once each: a query that failed is not sent again,
 * not even when a screen starts watching it (another request is another query).
 */
export const unlessFailed = (query: { state: { status: string } }): boolean =>
  query.state.status !== 'error';
