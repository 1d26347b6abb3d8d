/** Each song's and album's number of favourites, kept up to date with the favourites. */
export const sqlite = `
CREATE TABLE IF NOT EXISTS favourite_counts (
  type INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (type, content_id)
);
INSERT INTO favourite_counts (type, content_id, count)
SELECT type, content_id, COUNT(*) FROM favourites WHERE true GROUP BY type, content_id
ON CONFLICT (type, content_id) DO UPDATE SET count = excluded.count;
`;

export const postgres = `
CREATE TABLE IF NOT EXISTS favourite_counts (
  type INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (type, content_id)
);
`;
