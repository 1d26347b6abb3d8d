/**
 * What the store holds besides its tables. A store seeded with the demo accounts is marked
 * as development data; stores seeded before the mark existed are known by those accounts.
 */
export const sqlite = `
CREATE TABLE IF NOT EXISTS store_marks (
  mark TEXT PRIMARY KEY,
  set_at INTEGER NOT NULL
);
INSERT INTO store_marks (mark, set_at)
SELECT 'development data', 0
WHERE EXISTS (SELECT 1 FROM users WHERE union_id LIKE 'demo-union-%')
ON CONFLICT (mark) DO NOTHING;
`;

export const postgres = `
CREATE TABLE IF NOT EXISTS store_marks (
  mark TEXT PRIMARY KEY,
  set_at BIGINT NOT NULL
);
`;
