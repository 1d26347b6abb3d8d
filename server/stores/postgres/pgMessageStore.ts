/*
 * Messages are written one row at a time on the caller's client, so a new account and its first
 * messages can commit together. Reading a user's messages also marks them read, both within one
 * transaction, while the unread count is a single query on the pool.
 */
import type pg from 'pg';
import type { MessageRecord } from '../../catalogue/records';
import { inTransaction, type Pg } from '../../db/postgres/openPostgres';
import type { MessageStoreApi, NewMessage } from '../storeApi';

/** Writes messages to a user, unread, on the connection of a transaction. */
export async function insertMessages(
  client: pg.ClientBase,
  userId: number,
  messages: readonly NewMessage[],
): Promise<void> {
  // Awaited in turn, so the rows go in in array order; readAll settles equal creation times by
  // message id.
  for (const message of messages) {
    await client.query(
      'INSERT INTO messages (user_id, content, channel_img, create_time) VALUES ($1, $2, $3, $4)',
      [userId, message.content, message.channelImg, message.createTime],
    );
  }
}

/** Messages to each user, with their read state, on PostgreSQL. */
export function createPgMessageStore(pool: Pg): MessageStoreApi {
  return {
    readAll: (userId) =>
      inTransaction(pool, async (client) => {
        const { rows } = await client.query<MessageRecord>(
          `SELECT message_id AS "messageId", user_id AS "userId", content,
             channel_img AS "channelImg", create_time AS "createTime", is_read AS "isRead"
           FROM messages WHERE user_id = $1 ORDER BY create_time DESC, message_id DESC`,
          [userId],
        );
        // Runs after the SELECT, so the rows returned still show the read state from before this
        // call.
        await client.query('UPDATE messages SET is_read = 1 WHERE user_id = $1 AND is_read = 0', [
          userId,
        ]);
        return rows;
      }),
    async unreadCount(userId) {
      const { rows } = await pool.query<{ count: number }>(
        'SELECT COUNT(*) AS count FROM messages WHERE user_id = $1 AND is_read = 0',
        [userId],
      );
      return rows[0].count;
    },
  };
}
