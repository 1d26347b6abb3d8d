/*
 * Stores messages in SQLite and tracks which ones a user has read. Listing a user's messages also
 * marks them read, so a following `unreadCount` is 0 until `addMessages` writes more.
 */
import type { MessageRecord } from '../catalogue/records';
import type { Db } from '../db/openDatabase';
import type { NewMessage } from './storeApi';

/** Messages to each user, with their read state. */
export function createMessageStore(db: Db) {
  const list = db.prepare<[number], MessageRecord>(
    `SELECT message_id AS messageId, user_id AS userId, content, channel_img AS channelImg,
       create_time AS createTime, is_read AS isRead
     FROM messages WHERE user_id = ? ORDER BY create_time DESC, message_id DESC`,
  );
  const markRead = db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND is_read = 0');
  const unread = db.prepare<[number], number>(
    'SELECT COUNT(*) FROM messages WHERE user_id = ? AND is_read = 0',
  );
  // The list is read before the update, so the returned messages still show which ones were
  // unread. The transaction keeps the two steps together: if the update fails, no message is
  // marked.
  const readAll = db.transaction((userId: number) => {
    const messages = list.all(userId);
    markRead.run(userId);
    return messages;
  });
  return {
    /** The user's messages, newest first; reading them marks them all read. */
    readAll: (userId: number): MessageRecord[] => readAll(userId),
    unreadCount: (userId: number): number => unread.pluck().get(userId) ?? 0,
  };
}

export type MessageStore = ReturnType<typeof createMessageStore>;

/** Writes messages to a user, unread. */
export function addMessages(db: Db, userId: number, messages: readonly NewMessage[]): void {
  const insert = db.prepare(
    'INSERT INTO messages (user_id, content, channel_img, create_time) VALUES (?, ?, ?, ?)',
  );
  // An empty list writes nothing.
  for (const message of messages) {
    insert.run(userId, message.content, message.channelImg, message.createTime);
  }
}
