/**
 * Attempts per key (a phone, a client address) in fixed windows, kept in the store so that
 * every server process on it counts the same attempts.
 */
export const sqlite = `
CREATE TABLE IF NOT EXISTS rate_windows (
  rate_key TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  attempts INTEGER NOT NULL
);
`;

export const postgres = `
CREATE TABLE IF NOT EXISTS rate_windows (
  rate_key TEXT PRIMARY KEY,
  window_start BIGINT NOT NULL,
  attempts INTEGER NOT NULL
);
`;
