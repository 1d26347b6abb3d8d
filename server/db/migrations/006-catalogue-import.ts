/**
 * What an imported catalogue needs beside the demo's columns: where each album and song came
 * from (its folder and file name, so a new import finds it again), its media under their
 * content-hash names, whether it has been withdrawn, and the catalogue's version, which
 * every import raises so that running servers drop what they built from the old one; and the
 * curated home page, when one was applied.
 */
const columns = (integer: string) => `
ALTER TABLE albums ADD COLUMN folder TEXT;
ALTER TABLE albums ADD COLUMN cover_path TEXT;
ALTER TABLE albums ADD COLUMN display_order INTEGER NOT NULL DEFAULT 0;
ALTER TABLE albums ADD COLUMN withdrawn INTEGER NOT NULL DEFAULT 0;
ALTER TABLE songs ADD COLUMN file_name TEXT;
ALTER TABLE songs ADD COLUMN audio_path TEXT;
ALTER TABLE songs ADD COLUMN cover_path TEXT;
ALTER TABLE songs ADD COLUMN withdrawn INTEGER NOT NULL DEFAULT 0;
CREATE UNIQUE INDEX IF NOT EXISTS albums_by_folder ON albums(folder);
CREATE TABLE IF NOT EXISTS catalogue_state (
  id INTEGER PRIMARY KEY,
  imported INTEGER NOT NULL,
  version ${integer} NOT NULL
);
INSERT INTO catalogue_state (id, imported, version) VALUES (1, 0, 0) ON CONFLICT (id) DO NOTHING;
CREATE TABLE IF NOT EXISTS home_page (
  id INTEGER PRIMARY KEY,
  spec TEXT NOT NULL
);
`;

export const sqlite = columns('INTEGER');
export const postgres = columns('BIGINT');
