/** Time limits and the connection cap of the HTTP server. */
export interface ServerLimits {
  /** Until a request's headers have all arrived. */
  headersTimeoutMs: number;
  /** Until a whole request, headers and body, has arrived. */
  requestTimeoutMs: number;
  /** A connection with no traffic either way is closed after this. */
  idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; further ones are closed at once. */
  maxConnections: number;
  /**
   * Open connections, or requests under way through a trusted proxy, of one client address
   * at most, so that one client cannot hold every connection.
   */
  connectionsPerClient: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 1024,
  connectionsPerClient: 64,
};
