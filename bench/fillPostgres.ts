// Fills a PostgreSQL store's favourites up to a number of rows, as fillFavourites does for
// SQLite: accounts of their own that favour every song and album in turn.
import pg from 'pg';

export async function fillPostgresFavourites(url: string, total: number): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // All the inserts share one transaction. If a statement fails, ending the connection rolls
    // everything back and the store stays as it was.
    await client.query('BEGIN');
    const { rows } = await client.query<{ count: string }>(
      `SELECT (SELECT COUNT(*) FROM songs) + (SELECT COUNT(*) FROM albums) AS count`,
    );
    // The driver returns a bigint count as text, so it is converted before the division. With 250
    // songs and 50 albums, a total of 1000 needs 4 users, the last of whom favours 100.
    const perUser = Number(rows[0].count);
    const users = Math.ceil(total / perUser);
    await client.query(
      `INSERT INTO users (user_id, nickname, avatar, created_at)
       SELECT 200000 + n, '听众', '', 0 FROM generate_series(0, $1 - 1) AS n`,
      [users],
    );
    // Pairs each user from id 200000 up with every song and album, numbers the pairs user by user
    // and keeps the first $1 of them.
    await client.query(
      `INSERT INTO favourites (user_id, type, content_id, created_at)
       SELECT user_id, type, content_id, 0 FROM (
         SELECT u.user_id, i.type, i.content_id,
           ROW_NUMBER() OVER (ORDER BY u.user_id, i.type, i.content_id) AS n
         FROM users u
         CROSS JOIN (SELECT 1 AS type, song_id AS content_id FROM songs
                     UNION ALL SELECT 2, album_id FROM albums) i
         WHERE u.user_id >= 200000) numbered
       WHERE n <= $1`,
      [total],
    );
    // The counts are rebuilt from the favourites so that the two tables agree. The users were
    // inserted with explicit ids, which don't move the sequence, so it is set to the highest id to
    // keep later sign-ups from colliding.
    await client.query(`
      DELETE FROM favourite_counts;
      INSERT INTO favourite_counts (type, content_id, count)
      SELECT type, content_id, COUNT(*) FROM favourites GROUP BY type, content_id;
      SELECT setval(pg_get_serial_sequence('users', 'user_id'), (SELECT MAX(user_id) FROM users));`);
    await client.query('COMMIT');
    // Refreshes the planner's statistics, which don't yet reflect the rows just added.
    await client.query('ANALYZE');
  } finally {
    await client.end();
  }
}
